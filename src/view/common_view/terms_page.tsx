import { useMemo, type MouseEvent } from 'react';
import { Box } from '@mui/material';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import { sanitizeHtml } from '../../utils/sanitize_html';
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
  const html = useMemo(() => sanitizeHtml(termsDocumentFor(title)), [title]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as HTMLElement).closest('a');
    if (link === null) return;
    event.preventDefault();
    void serviceLocator.get(platformKey).launcher.open(link.href);
  };
  return (
    <Box
      data-testid="terms-page"
      onClick={onClick}
      sx={{ flex: 1, overflow: 'auto', bgcolor: 'white', p: '5px' }}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
