/*
 * The three documents of the build. The operating company, its support
 * address, the governing law and the place of jurisdiction are settings of
 * the build (VITE_OPERATOR_NAME, VITE_SUPPORT_EMAIL, VITE_GOVERNING_LAW,
 * VITE_JURISDICTION), so an edition can carry its own.
 */
const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};
/**
 * Stands in the middle of a sentence in all three documents, for example “built by …, on which
 * brands register”, which is why the fallback starts with a small letter and has no full stop. The
 * fallback applies only when the setting is undefined: `??` keeps a setting that is present but
 * empty, and the sentence then has a gap where the name belongs. The value is read once, when the
 * module loads, and is fixed in the documents from then on.
 */
const OPERATOR = env.VITE_OPERATOR_NAME ?? 'the operating company';
/**
 * Printed as plain text, not as a mail link, at two places: the end of section 10 of the terms and
 * the privacy policy's part on controlling personal information. Section 8 of the terms also leans
 * on it, since its “address below” is the one printed in section 10. All of them change together
 * with this one value.
 */
const SUPPORT_EMAIL = env.VITE_SUPPORT_EMAIL ?? 'support@example.com';
/**
 * Completes “These terms are governed by …” in section 10, where the template adds the full stop
 * itself. A setting therefore has to be a noun phrase such as “the laws of” followed by a country:
 * a bare country name would make the terms governed by the country, and a final full stop would be
 * doubled.
 */
const LAW = env.VITE_GOVERNING_LAW ?? 'the laws of the operating company’s home country';
/**
 * Completes “The courts of … alone decide any dispute” in section 10, so a setting names a place
 * and not a court: “the courts of X” would come out as “The courts of the courts of X”. It is set
 * apart from the governing law, so an edition that changes one of the two has to look at the other
 * as well.
 */
const JURISDICTION = env.VITE_JURISDICTION ?? 'the seat of the operating company';

/**
 * Joins with an empty string because an array placed in a template would otherwise put commas
 * between the items: ['a', 'b'] gives <ul><li>a</li><li>b</li></ul>, and no items give an empty
 * <ul></ul>. The items are HTML source and are not escaped here, so a literal < has to be written
 * as an entity. The result must go on starting with exactly <ul>, without an attribute or a space,
 * because `section` recognises a list by that prefix.
 */
const list = (items: readonly string[]) => `<ul>${items.map((item) => `<li>${item}</li>`).join('')}</ul>`;

/**
 * Built while the module loads, so `OPERATOR` and `list` have to be declared above it; a const
 * arrow function cannot be called before its own line has run. Each entry is a complete heading
 * with its body, which lets entries be moved or dropped without touching their neighbours. The
 * page finds this text under the key 'about us', the lower-case form of the drawer's title 'About
 * Us', so renaming that title means changing the key too.
 */
export const ABOUT_HTML = [
  `<h4>About the platform</h4><p>This is a collaborative-commerce platform built by ${OPERATOR}, on which brands register their suppliers and customers and transact with them on a common platform.</p>`,
  `<h4>What the platform is built for</h4>${list([
    'Transaction automation',
    'Online collaboration',
    'Sales force automation',
    'Partner relationship management',
    'Channel loyalty management',
    'Channel performance measurement',
    'Supply chain analytics',
  ])}`,
  `<h4>Industries we serve</h4>${list([
    'Consumer goods',
    'Building materials',
    'Electricals and lighting',
    'Paints and coatings',
    'Agriculture inputs',
    'Pharmaceuticals',
    'Automotive parts',
  ])}`,
  `<h4>What our customers gain</h4>${list([
    'Faster order-to-delivery cycles',
    'A live view of their channel',
    'Higher partner engagement',
    'Fewer manual errors',
    'Decisions backed by data',
  ])}`,
].join('');

/**
 * Writes one heading and then its parts in the order given. A part that starts with <ul> goes in
 * as it is, and the others are wrapped in <p>. The test matters because HTML does not allow a list
 * inside a paragraph: a parser closes the <p> at the <ul> and leaves stray empty paragraphs around
 * it. Section 4, with two texts and a list, becomes a heading, two paragraphs and the list. Text
 * that merely contains a list further in would still be wrapped, so a list has to be passed as a
 * part of its own.
 */
const section = (title: string, ...paragraphs: string[]) =>
  `<h4>${title}</h4>${paragraphs.map((p) => (p.startsWith('<ul>') ? p : `<p>${p}</p>`)).join('')}`;

/**
 * The section numbers are typed into the titles, so adding or moving a section means renumbering
 * the later ones by hand. Order also counts within the text: section 8 points to “the address
 * below”, which section 10 prints, so section 10 has to stay after it. Some sentences describe the
 * app itself, such as the loss of unsent offline work at sign-out in section 4, which `signOut`
 * also warns about; a change to that behaviour needs a change of wording here. The three entries
 * before section 1 are plain markup because they carry no numbered title.
 */
export const TERMS_HTML = [
  '<h4>Terms and conditions of the online services</h4>',
  `<p>These terms and conditions are a legal agreement between you, the user of the online services of this platform, and ${OPERATOR}, the provider of the services (“we”, “us”). Please read them carefully: by signing in, joining a brand or using any part of the services you accept them in full. If you do not accept them, do not use the services.</p>`,
  '<h4>General terms</h4>',
  section(
    '1. The agreement',
    'These terms, together with the privacy policy and any rules a brand publishes for its own programmes in the app, make up the whole agreement between you and us about the services. They replace anything said or written about the services before.',
    'We may change these terms when the services or the law change. The terms in force are always shown in the app; if you go on using the services after a change, you accept the changed terms. A change never applies to an order, a claim or a redemption already made.',
    'If a court finds any part of these terms invalid, the rest stays in force. If we do not enforce a term at once, we do not give up the right to enforce it later.',
  ),
  section(
    '2. Your rights to use the services',
    'We give you a personal, non-exclusive and non-transferable right to use the services for the business you do with the brands you have joined, for as long as a brand keeps you registered and you keep to these terms.',
    list([
      'Do not copy, sell, resell, rent or lend the services or any part of them.',
      'Do not try to reach data, accounts or systems that are not yours, or to read the app’s code.',
      'Do not disturb the working of the services, or load them with automated requests.',
      'Do not use the services for anything unlawful, or to mislead a brand or another user.',
    ]),
    'We may suspend or end your use of the services if you break these terms, or when a brand asks us to remove you from its network.',
    'Everything in the services that is not your content or a brand’s, such as the app, its design, its names and its marks, belongs to us or to those who licensed it to us; these terms give you no right to it beyond the use described here.',
  ),
  section(
    '3. Payment',
    'The services are paid for by the brands that use them. You are not charged for the app or for using it. Any amount you owe a brand or a brand owes you (for an order, a scheme, a claim or a reward) is between you and that brand, on the brand’s own terms; we only carry the records.',
    'Where the app shows an amount, a discount or a number of points before the brand has confirmed it, the figure is a preview: the amount the brand confirms is the one that counts. Taxes are shown as the brand gives them. A question about an invoice, a credit note or a payment goes to the brand, through its contact in the app.',
  ),
  section(
    '4. Use of the mobile phone',
    'The services run on a mobile phone or a computer with a browser and a data connection. You are responsible for the device, for keeping it safe and up to date, and for the charges of your network operator for data and messages.',
    'Keep the app up to date: an old version may stop working when the services change, and the app asks you to update it when a new version is needed.',
    list([
      'Some features ask for the phone’s location, camera or notifications; you may refuse them, and some features will then not work.',
      'Work done offline is kept on the phone until it is sent. Do not sign out or remove the app’s data before it has been sent, or it is lost.',
    ]),
  ),
  section(
    '5. Warranties or representations',
    'We take reasonable care that the services work and that what they show is correct, but we provide them as they are and as available. We do not promise that they are free of faults, always available or fit for a particular purpose. Prices, stock, schemes and points are the brands’ information; check them with the brand before you rely on them.',
    'The services may be interrupted for maintenance, for an upgrade or by a fault of a network we do not control. We try to announce planned interruptions in the app beforehand and to keep them short.',
  ),
  section(
    '6. Personal data',
    'We process your personal data only as the privacy policy describes, and the brands you join process the data you give them as their own policies describe. You must have the consent of any person whose data you enter, such as a customer or a member of your staff.',
    'When you leave a brand, or the brand removes you, the records you made for it stay with the brand, as its own business records; your sign-in and the data on your phone are removed when you sign out.',
  ),
  section(
    '7. Content',
    'What you enter in the services, such as orders, photographs, messages and forms, stays yours. You let us store, copy and show it to the brand you entered it for, and to the people that brand allows, for as long as the brand needs it.',
    list([
      'Enter only content you have the right to share, and that is true to the best of your knowledge.',
      'Do not enter content that is unlawful, offensive or harmful, or that carries a virus.',
      'We may remove content that breaks these terms, and keep a record of it where the law asks us to.',
    ]),
    'Photographs and documents you attach are kept at their original quality only as long as the brand needs them; the app may reduce their size before it sends them.',
  ),
  section(
    '8. User ids and passwords',
    'You sign in with your mobile number and a one-time code, and may add a passcode. Keep them to yourself: everything done under your sign-in is taken as done by you. Tell us at once at the address below if you think someone else uses your account, and sign out of a phone you no longer use.',
    'A phone shared by several people keeps the work of each apart only while each signs in with a number of their own: never hand over a phone with your sign-in open. A passcode or the phone’s own lock keeps others out while the app is open in the background.',
  ),
  section(
    '9. Limitation of liability and indemnity',
    'To the extent the law allows, we are not liable for indirect or consequential losses, for lost profit or business, or for losses caused by a brand, a network operator or an event outside our control. We are not responsible for the brands’ products, prices, deliveries or rewards, which are between you and each brand. Our total liability to you for the services is limited to the amount you paid us for them, if any.',
    'You hold us harmless against claims, losses and costs that arise from your breach of these terms or from content you entered.',
    'Nothing in these terms limits a liability that the law does not allow to be limited, such as for death or personal injury caused by negligence, or for fraud.',
  ),
  section(
    '10. Governing laws and jurisdiction',
    `These terms are governed by ${LAW}. The courts of ${JURISDICTION} alone decide any dispute about them or about the services.`,
    'Before going to court, either side may ask the other in writing to settle the dispute; both then try in good faith, for thirty days, to reach an agreement.',
    `Questions about these terms may be sent to ${SUPPORT_EMAIL}.`,
  ),
].join('');

/**
 * Written out as markup instead of through `section`, because this document has an <h2> title with
 * <h3> parts while `section` writes <h4>. Each entry must therefore open and close its own
 * paragraphs, and close them before a `list` call: the part on gathered information ends one <p>,
 * inserts the list and then opens another. The text makes promises about the app, for example that
 * signing out removes the data from the phone and that location is collected for visits and
 * attendance, so a change in what is stored or collected has to be reflected here.
 */
export const PRIVACY_HTML = [
  '<h2>Privacy Policy</h2>',
  `<p>This policy says how ${OPERATOR} uses and protects any information that you give us when you use the website or the mobile application.</p>`,
  '<p>We are committed to keeping your privacy. Should we ask you to give information by which you can be identified when using the website or the application, it is used only as this policy describes.</p>',
  '<p>We may change this policy from time to time by updating it here. Please read it again now and then to make sure that you agree with any change.</p>',
  '<p>This policy covers what we do with your information. Each brand you join uses the information you give it under its own privacy policy, which the brand makes available to you.</p>',
  `<h3>What we collect</h3><p>We may collect the following information:</p>${list([
    'your name, your mobile number and the codes of the brands you join',
    'contact details, including your e-mail address and the address of your business',
    'your location while you work, when a brand requires it for visits and attendance',
    'photographs, signatures and documents that you take or attach in the app',
    'other information that the brands’ forms and surveys ask for',
  ])}`,
  `<h3>What we do with the information we gather</h3><p>We need this information to provide the services, and in particular for the following reasons:</p>${list(
    [
      'to keep the records of your work for the brands you joined, and to send them to those brands',
      'to improve the services and find faults in them',
      'to send you messages about your orders, claims, rewards and the services',
      'to meet what the law asks of us',
    ],
  )}<p>We may use your information to contact you by message or e-mail about the services, but not to advertise anything else unless you have agreed to it.</p>`,
  '<h3>Security</h3><p>We are committed to making sure that your information is secure. To prevent unauthorised access or disclosure, we have put in place suitable physical, electronic and managerial procedures to safeguard and secure the information we collect. Only the people who need it for their work can see your information, and every access is recorded. On the phone, the app keeps your sign-in secrets encrypted and removes your data when you sign out. We keep your information only as long as the services or the law need it, and delete it safely after that. Tell us at once if you think your information has been misused.</p>',
  '<h3>How we use cookies</h3><p>A cookie is a small file that a website asks to keep on your device. The website uses cookies, and the app its own stored data, to keep you signed in and to learn which pages are used, so that we can improve them; the data is used for that purpose only and then removed. You can choose to accept or refuse cookies in your browser; refusing them may keep you from using some features.</p><p>The app keeps the data of your work on your phone so that it works offline; signing out removes it, and so does removing the app or its data in the phone’s settings.</p>',
  '<h3>Links to other websites</h3><p>The services may contain links to other websites, such as a brand’s own pages. Once you have followed such a link, we have no control over that website and are not responsible for the protection and privacy of any information you give there; read the privacy statement of that website. A link to another application, such as a map, the dialer or your mail, opens that application, under its own policy.</p>',
  `<h3>Controlling your personal information</h3><p>We will not sell, distribute or lease your personal information to third parties unless we have your permission or are required by law to do so. You may ask for the details of the personal information we hold about you by writing to ${SUPPORT_EMAIL}. If you believe that any information we are holding on you is incorrect or incomplete, write to us as soon as possible, and we will promptly correct any information found to be incorrect.</p>`,
].join('');
