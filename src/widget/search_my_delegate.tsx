import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { AppBar, Box, Fade, IconButton, InputBase, Toolbar } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { dialogHost } from '../platform/dialog_host/dialog_host';

/** Which body the search page shows. */
export type SearchBody = 'suggestions' | 'results';

/** What a search page's builders are given: a way to close the page with its result. */
export interface SearchContext<T> {
  readonly close: (result?: T) => void;
}

/**
 * The base of the app's full-page searches: a concrete page supplies its suggestions, results and
 * title-bar actions; the delegate holds the query and which body is shown, and outlives its pages.
 */
export abstract class SearchMyDelegate<T> {
  private queryText = '';
  private body: SearchBody | undefined = undefined;
  private readonly listeners = new Set<() => void>();

  abstract buildSuggestions(context: SearchContext<T>): ReactNode;
  abstract buildResults(context: SearchContext<T>): ReactNode;
  abstract buildActions(context: SearchContext<T>): ReactNode[];

  get query(): string {
    return this.queryText;
  }

  set query(text: string) {
    this.queryText = text;
    this.notify();
  }

  /** The body shown; nothing while no page is open. */
  get currentBody(): SearchBody | undefined {
    return this.body;
  }

  set currentBody(body: SearchBody | undefined) {
    this.body = body;
    this.notify();
  }

  showSuggestions(): void {
    this.currentBody = 'suggestions';
  }

  showResults(): void {
    this.currentBody = 'results';
  }

  /** Listens to the query and the body; gives back the unsubscription. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A value that changes whenever the query or the body does. */
  snapshot(): string {
    return `${this.body ?? ''}\u0000${this.queryText}`;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Opens `delegate` as a full page that starts with an empty query on its suggestions. */
export async function showMySearch<T>(delegate: SearchMyDelegate<T>): Promise<T | undefined> {
  delegate.query = '';
  delegate.showSuggestions();
  let focusField: (() => void) | undefined;
  const entered: EnteredRelay = {
    register: (focus) => {
      focusField = focus;
      return () => {
        focusField = undefined;
      };
    },
  };
  try {
    return await dialogHost().showPage<T>(
      (close) => <SearchPage delegate={delegate} close={close} entered={entered} />,
      { fullScreen: true, onEntered: () => focusField?.() },
    );
  } finally {
    delegate.currentBody = undefined;
  }
}

/** Where the page registers what to do once it has come in. */
interface EnteredRelay {
  register(focus: () => void): () => void;
}

interface SearchPageProps<T> {
  readonly delegate: SearchMyDelegate<T>;
  readonly close: (result?: T) => void;
  readonly entered: EnteredRelay;
}

function writeQuery<T>(delegate: SearchMyDelegate<T>, text: string): void {
  delegate.query = text;
}

export function SearchPage<T>({ delegate, close, entered }: SearchPageProps<T>) {
  useSyncExternalStore(
    (listener) => delegate.subscribe(listener),
    () => delegate.snapshot(),
  );
  const field = useRef<HTMLInputElement>(null);

  // The keyboard opens once the page has faded in, and only on the suggestions.
  useEffect(
    () =>
      entered.register(() => {
        if (delegate.currentBody === 'suggestions') field.current?.focus();
      }),
    [delegate, entered],
  );

  const context: SearchContext<T> = { close };
  const body = delegate.currentBody;
  return (
    <Box
      role="region"
      aria-label="Search"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="static" elevation={2} color="primary">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => close()}>
            <ArrowBackIcon />
          </IconButton>
          <InputBase
            inputRef={field}
            value={delegate.query}
            placeholder="Search"
            onChange={(event) => writeQuery(delegate, event.target.value)}
            onFocus={() => {
              if (delegate.currentBody !== 'suggestions') delegate.showSuggestions();
            }}
            onKeyDown={(event) => {
              if (event.key === 'Enter') delegate.showResults();
            }}
            inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search' }}
            sx={{
              flex: 1,
              color: 'common.white',
              typography: 'h6',
              '& input::placeholder': { color: 'rgba(255, 255, 255, 0.54)', opacity: 1 },
            }}
          />
          {delegate.buildActions(context)}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', position: 'relative' }}>
        {body !== undefined && (
          <Fade key={body} in timeout={300}>
            <Box>
              {body === 'suggestions' ? delegate.buildSuggestions(context) : delegate.buildResults(context)}
            </Box>
          </Fade>
        )}
      </Box>
    </Box>
  );
}
