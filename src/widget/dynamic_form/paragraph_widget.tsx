import { Box, Link, Typography } from '@mui/material';
import type { Todo } from '../../model/todo';
import { vtLaunchUrl } from '../../utils/essentials/launchers/launchers';

const firstText = (todo: Todo): string => todo.options[0]?.[1] ?? '';

const inset = { px: '20px', pt: '10px', pb: '20px' } as const;

/** The question's first option text, as plain text. */
export function ParagraphWidget({ todo }: { readonly todo: Todo }) {
  return (
    <Box sx={inset}>
      <Typography>{firstText(todo)}</Typography>
    </Box>
  );
}

const LINK_PATTERN = /(https?:\/\/[^\s]+|www\.[^\s]+|[\w.+-]+@[\w-]+\.[\w.-]+)/g;

/** The pieces of a text: plain words and the web and e-mail addresses inside it. */
export function linkPieces(text: string): { readonly text: string; readonly href?: string }[] {
  return text
    .split(LINK_PATTERN)
    .filter((piece) => piece !== '')
    .map((piece) => {
      if (!new RegExp(`^${LINK_PATTERN.source}$`).test(piece)) return { text: piece };
      if (piece.includes('@') && !piece.includes('/')) return { text: piece, href: `mailto:${piece}` };
      return { text: piece, href: piece.startsWith('www.') ? `https://${piece}` : piece };
    });
}

export interface LinkWidgetProps {
  readonly todo: Todo;
  /** Opens an address outside the app; by default the system browser or mail program. */
  readonly openAddress?: (address: string) => void;
}

function openOutside(address: string): void {
  // Through the launcher's allow-list, like every link of outside text: the mail program gets its
  // address without a blank tab left behind, and the app's window stays as it is.
  vtLaunchUrl(address).catch(() => undefined);
}

/** The question's first option text in blue, its web and e-mail addresses tappable. */
export function LinkWidget({ todo, openAddress = openOutside }: LinkWidgetProps) {
  return (
    <Box sx={inset}>
      <Typography sx={{ color: 'blue' }}>
        {linkPieces(firstText(todo)).map((piece, index) =>
          piece.href === undefined ? (
            piece.text
          ) : (
            <Link
              key={index}
              href={piece.href}
              rel="noopener"
              onClick={(event) => {
                event.preventDefault();
                try {
                  openAddress(piece.href as string);
                } catch {
                  // An address nothing can open is left alone, without a message.
                }
              }}
            >
              {piece.text}
            </Link>
          ),
        )}
      </Typography>
    </Box>
  );
}
