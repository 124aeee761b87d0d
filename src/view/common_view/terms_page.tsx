import { ServerHtml } from '../../widget/server_html';
import { ABOUT_HTML, PRIVACY_HTML, TERMS_HTML } from './terms_documents';

const DOCUMENTS: Readonly<Record<string, string>> = {
  'about us': ABOUT_HTML,
  'terms & conditions': TERMS_HTML,
  'privacy policy': PRIVACY_HTML,
};

/** The document a title names, whatever its capitals; empty for any other title. */
export function termsDocumentFor(title: string): string {
  return DOCUMENTS[title.toLowerCase()] ?? '';
}

/** One of the build's documents (about, terms, privacy), chosen by its title. */
export function TermsPage({ title }: { title: string }) {
  return (
    <ServerHtml
      testId="terms-page"
      html={termsDocumentFor(title)}
      sx={{ flex: 1, overflow: 'auto', bgcolor: 'white', p: '5px' }}
    />
  );
}
