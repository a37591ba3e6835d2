/*
 * Sends requests through the client and records in `findings` what is wrong with each answer.
 * `read` works in layers: the document's schema for the status, the app's handling of failures,
 * its decoder, then the rows the decoder left out. `refusal` judges an answer that should deny
 * access. Both pass through `againstDocument`, which also counts the answer under its label.
 * Faults in an answer become findings, not exceptions; errors thrown by the client, such as
 * running out of requests, reach the caller.
 */
import { APP_RECORDS, type AppReader, type ReadOperation, type RecordOf } from './appRecords.js';
import { isObject, type JsonObject } from './document.js';
import type { Findings } from './findings.js';
import { NOT_JSON, type Answer, type Client, type SendOptions } from './http.js';
import { droppedRows } from './rows.js';
import { answerSchema, documentSchemas, shortJson } from './schemas.js';

const UNREADABLE = 'the app shows "The server sent an unreadable response."';

const isSuccess = (status: number) => status >= 200 && status <= 299;

/** What the app makes of an answer before it reads the record: a failure, or a body to read. */
export function appOutcome(answer: Answer): { failed: false } | { failed: true; why: string } {
  if (answer.body === NOT_JSON) {
    return { failed: true, why: `the body is not JSON; ${UNREADABLE}` };
  }
  // A body that is JSON but no object, such as an array, counts as an empty envelope: with status
  // 200 it is not a failure here and goes on to the decoder.
  const envelope = isObject(answer.body) ? answer.body : {};
  const ok = isSuccess(answer.status);
  // Has to come before the general failure test: with this code, even a non-2xx answer is handed
  // to the decoder as data.
  if (!ok && envelope.code === 'AMBIGUOUS_DISTRIBUTOR') return { failed: false };
  // A 2xx status does not rescue `success: false`: status 200 with message "X" and no code gives
  // `the app shows the failure "X" (200)`.
  if (!ok || envelope.success === false) {
    const message = typeof envelope.message === 'string' ? envelope.message : 'Request failed.';
    const code = typeof envelope.code === 'string' ? ` ${envelope.code}` : '';
    return {
      failed: true,
      why: `the app shows the failure "${message}" (${answer.status}${code})`,
    };
  }
  return { failed: false };
}

function notJsonMessage(answer: Answer): string {
  const type = answer.contentType || 'no content type';
  return `answered ${answer.status} with a body that is not JSON (${type}: ${shortJson(answer.text)})`;
}

/** A refusal that a rule of the app relies on. */
export type Refusal = {
  label: string;
  operationId: string;
  path: string;
  /**
   * Left out, the request goes without an Authorization header.
   */
  token?: string;
  /**
   * `expected` decides; `expectation` is only the wording added to the finding when it returns
   * false.
   */
  expected: (status: number) => boolean;
  expectation: string;
  /** Members of the refused record, which a refusal must not carry. */
  dataMembers: readonly string[];
};

/** Judges answers by the document and by what the app does with them, into `findings`. */
export function createJudge(document: JsonObject, client: Client, findings: Findings) {
  const schemas = documentSchemas(document);

  /** Checks the answer against the document's schema for its status. */
  function againstDocument(label: string, operationId: string, request: string, answer: Answer) {
    // Counted before any check, so answers that are not JSON or have an undocumented status still
    // show in the table.
    findings.answered(label);
    if (answer.redirectedTo !== undefined) {
      findings.warn(
        label,
        request,
        '$',
        `was redirected to ${answer.redirectedTo}: the app follows, at the cost of another round trip`,
      );
    }
    if (answer.body === NOT_JSON) {
      findings.fail(label, request, '$', notJsonMessage(answer));
      return false;
    }
    const pointer = answerSchema(document, operationId, answer.status);
    if (pointer === undefined) {
      findings.fail(label, request, '$', `status ${answer.status} is not in the document`);
      return false;
    }
    const faults = schemas.strict(pointer)(answer.body);
    for (const fault of faults) findings.fail(label, request, fault.path, fault.message);
    return faults.length === 0;
  }

  /** A read that must succeed: the document, the app's rules, then the app's own decoder. */
  async function read<O extends ReadOperation>(
    label: string,
    operation: O,
    path: string,
    init: SendOptions = {},
  ): Promise<{ answer: Answer; data: RecordOf[O]; request: string } | undefined> {
    const method = init.body === undefined ? 'GET' : 'POST';
    const request = `${method} ${path}`;
    const answer = await client.send(method, path, init);
    // A document fault does not end the read. The app's own rules still run, so one answer can
    // yield findings of both kinds, and data can be returned despite schema faults.
    const documented = againstDocument(label, operation, request, answer);
    // Already recorded as a failure by `againstDocument`; going on would report the same cause
    // twice.
    if (answer.body === NOT_JSON) return undefined;
    const outcome = appOutcome(answer);
    if (outcome.failed) {
      findings.fail(label, request, '$', outcome.why);
      return undefined;
    }
    const { record, decoder }: { record: string; decoder: AppReader<RecordOf[O]> } =
      APP_RECORDS[operation];
    const decoded = decoder.safeParse(answer.body);
    if (!decoded.success) {
      // A non-2xx answer gets this far only with the AMBIGUOUS_DISTRIBUTOR code, since
      // `appOutcome` fails the others. The second wording marks a disagreement between document
      // and decoder.
      const why = !isSuccess(answer.status)
        ? ' (an AMBIGUOUS_DISTRIBUTOR answer, though the distributor was named)'
        : documented
          ? ', though the document accepts it'
          : '';
      findings.fail(
        label,
        request,
        '$',
        `the app cannot read it as ${record}${why}: ${UNREADABLE}`,
      );
      return undefined;
    }
    // Dropped rows only warn, and the data is still returned: 10 sent and 8 kept reads "leaves out
    // 2 of 10 rows".
    for (const dropped of droppedRows(answer.body, decoded.data)) {
      const left = dropped.sent - dropped.kept;
      findings.warn(
        label,
        request,
        dropped.path,
        `the app leaves out ${left} of ${dropped.sent} rows it cannot read`,
      );
    }
    return { answer, data: decoded.data, request };
  }

  /** A refusal: one of the expected statuses, the failure envelope, and no data. */
  async function refusal(rule: Refusal) {
    const { label, path } = rule;
    const request = `GET ${path}`;
    const answer = await client.send('GET', path, rule.token ? { token: rule.token } : {});
    againstDocument(label, rule.operationId, request, answer);
    if (!rule.expected(answer.status)) {
      findings.fail(label, request, '$', `answered ${answer.status}; ${rule.expectation}`);
    }
    if (answer.body === NOT_JSON) return;
    const body = isObject(answer.body) ? answer.body : {};
    // `appOutcome` does not treat this code as a failure, so a refusal carrying it would not be
    // shown as one.
    if (body.code === 'AMBIGUOUS_DISTRIBUTOR') {
      findings.fail(label, request, '$.code', 'AMBIGUOUS_DISTRIBUTOR is read by the app as data');
    }
    // `in` tests presence, not value, so even `orders: null` is reported when `orders` is a listed
    // member.
    for (const member of rule.dataMembers.filter((name) => name in body)) {
      findings.fail(label, request, `$.${member}`, 'a refusal must not carry data');
    }
  }

  return { againstDocument, read, refusal };
}
