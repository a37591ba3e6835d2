/*
 * Builds the privacy policy and the account deletion page as complete HTML strings, each in Nepali
 * and English. Both functions turn the contact address into a mail link, place it in the two texts
 * and leave the page frame to `bilingualPage`. The pages link to each other through the two path
 * constants.
 */
import { bilingualPage, escapeHtml } from './html.js';

/**
 * These paths also go into the links inside the pages. They start with a slash, so a link resolves
 * from the root of the host whichever page shows it; serving the pages under a prefix would break
 * the links.
 */
export const PRIVACY_POLICY_PATH = '/privacy';
export const ACCOUNT_DELETION_PATH = '/privacy/delete';

/**
 * Returns HTML, so callers insert it as it is; escaping it again would show the tags as text. The
 * address is escaped once and then used both in the quoted attribute and as the visible text.
 */
const mailLink = (contactEmail: string) => {
  const address = escapeHtml(contactEmail);
  return `<a href="mailto:${address}">${address}</a>`;
};

/**
 * The Nepali text has to be the first argument, since `bilingualPage` marks the first as `ne` and
 * the second as `en`. Both state the same facts about what the phone and the server keep, and
 * nothing in the code ties them to the real behaviour: a change in what is stored means editing
 * both.
 */
export function privacyPolicyPage(contactEmail: string): string {
  // `bilingualPage` inserts titles and bodies unescaped. The contact address is the one value here
  // that comes from outside, and it enters the texts through this link; any further value would
  // need `escapeHtml` too.
  const mail = mailLink(contactEmail);
  return bilingualPage(
    {
      title: 'गोपनीयता नीति',
      body: `<p>Distributor वितरकहरूका लागि पढ्ने मात्र एप हो: यसले तपाईंको वितरकका अर्डर, स्टक, क्रेडिट र स्किम दाबीहरू देखाउँछ, र कुनै अर्डर, भुक्तानी वा दाबी पठाउँदैन।</p>
<h2>तपाईंको फोनमा</h2>
<ul>
<li>तपाईंको सत्र टोकन र प्रोफाइल (नाम, फोन नम्बर, भूमिका, कम्पनी) फोनको सुरक्षित कुञ्जी भण्डारमा राखिन्छ, ताकि तपाईं साइन इन भइरहनुहोस्।</li>
<li>तपाईंले रोज्नुभएको भाषा र वितरक एपको साधारण भण्डारमा राखिन्छन्।</li>
<li>साइन आउट गर्दा टोकन र प्रोफाइल मेटिन्छन्; भाषा र रोजिएको वितरक एप हटाउँदासम्म रहन्छन्।</li>
</ul>
<h2>हाम्रो सर्भरमा</h2>
<ul>
<li>तपाईंको खाता: नाम, फोन नम्बर, भूमिका, कम्पनी र तपाईंले काम गर्न पाउने वितरकहरू।</li>
<li>तपाईंको पासवर्ड, नुन मिसाइएको ह्यासको रूपमा मात्र; हामी पासवर्ड पढ्न सक्दैनौं।</li>
<li>तपाईंका साइन-इन सत्रहरू, टोकनको ह्यासको रूपमा मात्र, सुरु र अन्त्य हुने समयसहित।</li>
<li>असफल साइन-इन प्रयासहरूको गन्ती, पासवर्ड अनुमान गर्ने प्रयास रोक्न खातालाई केही समय बन्द गर्न।</li>
<li>वितरकको व्यापारिक अभिलेख: पसलहरू, उत्पादन र स्टक, अर्डर र स्किम दाबीहरू। यी वितरकका हुन्, तपाईंको खाताका होइनन्।</li>
</ul>
<p>एपले यही सर्भरसँग मात्र कुरा गर्छ: विज्ञापन छैन, एनालिटिक्स छैन, अरू कसैलाई केही दिइँदैन।</p>
<h2>खाता मेटाउने</h2>
<p>आफ्नो खाता मेटाउन ${mail} मा इमेल पठाउनुहोस्। के मेटिन्छ र के रहन्छ भन्ने <a href="${ACCOUNT_DELETION_PATH}">खाता मेटाउने पृष्ठ</a>मा छ।</p>`,
    },
    {
      title: 'Privacy policy',
      body: `<p>Distributor is a read-only app for distributors: it shows your distributor’s orders, stock, credit and scheme claims, and sends no orders, payments or claims.</p>
<h2>On your phone</h2>
<ul>
<li>Your session token and your profile (name, phone number, role, company) are kept in the phone’s secure key store, so that you stay signed in.</li>
<li>The language and the distributor you chose are kept in the app’s plain storage.</li>
<li>Signing out deletes the token and the profile; the language and the chosen distributor stay until you uninstall the app.</li>
</ul>
<h2>On our server</h2>
<ul>
<li>Your account: name, phone number, role, company and the distributors you may act for.</li>
<li>Your password, only as a salted hash; we cannot read the password.</li>
<li>Your sign-in sessions, only as hashes of their tokens, with when they began and when they end.</li>
<li>A count of failed sign-ins, to lock the account for a while against password guessing.</li>
<li>The distributor’s business records: outlets, products and stock, orders and scheme claims. They belong to the distributor, not to your account.</li>
</ul>
<p>The app talks to this server only: no advertising, no analytics, nothing passed on to others.</p>
<h2>Deleting your account</h2>
<p>To have your account deleted, write to ${mail}. What is deleted and what stays is on the <a href="${ACCOUNT_DELETION_PATH}">account deletion page</a>.</p>`,
    },
  );
}

/**
 * Describes a manual process: the reader writes an email, and no form or request is sent from the
 * page. A form would also be stopped by the `form-action 'none'` rule wherever `LEGAL_PAGE_CSP` is
 * applied. The lists of what is deleted and what stays must agree with the privacy policy, which
 * sends readers here for them.
 */
export function accountDeletionPage(contactEmail: string): string {
  const mail = mailLink(contactEmail);
  return bilingualPage(
    {
      title: 'खाता मेटाउने',
      body: `<p>तपाईंले साइन इन गर्ने फोन नम्बर लेखेर ${mail} मा “मेरो खाता मेटाउनुहोस्” भनी इमेल पठाउनुहोस्। अनुरोध त्यो फोन नम्बरको धनीकै हो भनी जाँचेपछि हामी खाता मेटाउँछौं र काम सकिएको खबर गर्छौं।</p>
<h2>के मेटिन्छ</h2>
<ul>
<li>तपाईंको खाता: नाम, फोन नम्बर, भूमिका, कम्पनी र वितरकहरूमा तपाईंको पहुँच।</li>
<li>तपाईंको पासवर्डको ह्यास।</li>
<li>तपाईंका सबै सत्रहरू, जसले तपाईंलाई हरेक फोनबाट साइन आउट गर्छ।</li>
</ul>
<h2>के रहन्छ</h2>
<p>वितरकको व्यापारिक अभिलेख (अर्डर, स्टक, दाबी) वितरककै हुन्, र वितरकसँगै रहन्छन्।</p>
<h2>तपाईंको फोनमा</h2>
<p>टोकन र प्रोफाइल मेटाउन एपमा साइन आउट गर्नुहोस् (म › साइन आउट)। एप हटाउँदा भाषा र रोजिएको वितरक पनि मेटिन्छन्।</p>
<p><a href="${PRIVACY_POLICY_PATH}">गोपनीयता नीति</a></p>`,
    },
    {
      title: 'Delete your account',
      body: `<p>Write to ${mail} with the phone number you sign in with and the words “Delete my account”. Once we have checked that the request comes from the holder of that number, we delete the account and tell you when it is done.</p>
<h2>What is deleted</h2>
<ul>
<li>Your account: name, phone number, role, company and your access to distributors.</li>
<li>Your password hash.</li>
<li>All your sessions, which signs you out on every phone.</li>
</ul>
<h2>What stays</h2>
<p>The distributor’s business records (orders, stock, claims) belong to the distributor and stay with it.</p>
<h2>On your phone</h2>
<p>Sign out in the app (Me › Sign out) to delete the token and the profile. Uninstalling the app removes the language and the chosen distributor too.</p>
<p><a href="${PRIVACY_POLICY_PATH}">Privacy policy</a></p>`,
    },
  );
}
