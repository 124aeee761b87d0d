/*
 * The three documents of the build. The operating company, its support
 * address, the governing law and the place of jurisdiction are settings of
 * the build (VITE_OPERATOR_NAME, VITE_SUPPORT_EMAIL, VITE_GOVERNING_LAW,
 * VITE_JURISDICTION), so an edition can carry its own.
 */
const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};
const OPERATOR = env.VITE_OPERATOR_NAME ?? 'the operating company';
const SUPPORT_EMAIL = env.VITE_SUPPORT_EMAIL ?? 'support@example.com';
const LAW = env.VITE_GOVERNING_LAW ?? 'the laws of the operating company’s home country';
const JURISDICTION = env.VITE_JURISDICTION ?? 'the seat of the operating company';

const list = (items: readonly string[]) => `<ul>${items.map((item) => `<li>${item}</li>`).join('')}</ul>`;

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

const section = (title: string, ...paragraphs: string[]) =>
  `<h4>${title}</h4>${paragraphs.map((p) => (p.startsWith('<ul>') ? p : `<p>${p}</p>`)).join('')}`;

export const TERMS_HTML = [
  '<h4>Terms and conditions of the online services</h4>',
  `<p>These terms are a legal agreement between you, the user, and ${OPERATOR}, the provider of the online services of this platform. By using the services you accept them.</p>`,
  '<h4>General terms</h4>',
  section(
    '1. The agreement',
    'These terms, with the privacy policy, are the whole agreement between you and us about the services. We may change them; the terms in force are always shown in the app.',
  ),
  section(
    '2. Your rights to use the services',
    'You may use the services only for the business of the brands you have joined, and only as these terms allow.',
    list([
      'Do not copy, sell or resell the services.',
      'Do not try to reach data that is not yours.',
      'Do not disturb the working of the services.',
    ]),
  ),
  section(
    '3. Payment',
    'Any fee for the services is agreed between the brand and us; users are not charged through the app.',
  ),
  section(
    '4. Use of the mobile phone',
    'The services need a mobile phone with a data connection. Your operator’s charges for data and messages are yours to bear.',
  ),
  section(
    '5. Warranties or representations',
    'The services are provided as they are. We take care that they work, but we do not promise that they are free of faults or always available.',
  ),
  section('6. Personal data', 'We process your personal data as our privacy policy describes.'),
  section(
    '7. Content',
    'What you enter stays yours; you let us store and show it to the brand you entered it for.',
    list([
      'Enter only content you have the right to share.',
      'Do not enter content that is unlawful or harmful.',
    ]),
  ),
  section(
    '8. User ids and passwords',
    'Keep your sign-in codes and passcode to yourself. Tell us at once if you think someone else uses your account.',
  ),
  section(
    '9. Limitation of liability and indemnity',
    'We are not liable for indirect losses from the use of the services. You hold us harmless against claims that arise from your breach of these terms.',
  ),
  section(
    '10. Governing laws and jurisdiction',
    `These terms are governed by ${LAW}. The courts of ${JURISDICTION} alone decide disputes about them. Questions: ${SUPPORT_EMAIL}.`,
  ),
].join('');

export const PRIVACY_HTML = [
  '<h2>Privacy Policy</h2>',
  `<p>This policy says how ${OPERATOR} uses and protects the information you give us when you use the website or the mobile application.</p>`,
  '<p>We are committed to keeping your privacy. Information by which you can be identified is used only as this policy describes.</p>',
  `<h3>What we collect</h3>${list(['Your name and mobile number', 'Contact details, including your e-mail address', 'Your location while you work, when a brand requires it', 'Other information the brands’ forms ask for'])}`,
  `<h3>What we do with the information we gather</h3>${list(['Keep the records of your work for the brands you joined', 'Improve the services', 'Send messages about the services'])}`,
  '<h3>Security</h3><p>We keep the information we collect secure against unauthorised access or disclosure, with physical, electronic and managerial safeguards.</p>',
  '<h3>How we use cookies</h3><p>The website uses cookies to keep you signed in and to learn which pages are used. You can refuse cookies in your browser; some features may then not work.</p>',
  '<h3>Links to other websites</h3><p>Links in the services may lead to other websites. We do not control them and are not responsible for the privacy of what you give there.</p>',
  `<h3>Controlling your personal information</h3><p>We do not sell, distribute or lease your personal information to third parties unless we have your permission or the law requires us to. You may ask for the details of the personal information we hold about you by writing to ${SUPPORT_EMAIL}. If any information we hold is incorrect, write to us and we will correct it promptly.</p>`,
].join('');
