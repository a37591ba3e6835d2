import { logger } from 'hono/logger';

/** The request log, without query strings: they carry ids and cursors that a log has no use for. */
export const requestLog = () =>
  logger((line, ...rest) => console.log(line.replace(/\?\S*/, ''), ...rest));
