/*
 * Shows the contacts a chat can be started with, as a paged list and as a server search. Both read
 * through `contactPage`, which gives either contacts or a `failed` value saying why there are
 * none. The list keeps its pages in a store: `load` reads the first, `rowShown` asks for the next
 * at the end of the list, and `retry` repeats the one that failed. The search keeps its answer in
 * component state, tied to the query it was asked for. A contact chosen in either closes the page
 * with that contact, which `openChatUserListPage` hands to its caller.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AppBar, Box, ButtonBase, Divider, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { createStore } from 'zustand/vanilla';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, debugLine } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { ChatUser } from '../../../../model/chat';
import { readFailureText } from '../../../../handler/read_failure';
import { noAnswerOf, type ReadFailure } from '../../../../utils/essentials/server_rows/page_read';
import { ReadFailedNote } from '../../../../widget/read_failed_note';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { type SearchContext, SearchMyDelegate, showMySearch } from '../../../../widget/search_my_delegate';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VirtualList } from '../../../../widget/virtual_list';
import { VTLoader } from '../../../../widget/vt_loader';
import { ChatPicture } from './chat_parts';
import { CONTACT_PAGE_SIZE, readContacts } from './chat_rules';

/** One page of contacts: those matching `search` when given; why it failed without an answer. */
export async function contactPage(
  brand: Brand,
  offset: number,
  search?: string,
): Promise<ChatUser[] | { readonly failed: ReadFailure }> {
  // A user that cannot be read counts as none: the request still goes out, with an empty token.
  const user = await VTDatabase.get.getUser().catch(() => null);
  const deviceId = serviceLocator.get(platformKey).deviceIdentity.deviceId();
  // A rejected request becomes null here, so callers get a `failed` value to show instead of an
  // exception to catch.
  const reply = await new FetchApi()
    .chatUserList(
      brandContextOf(brand),
      search === undefined ? {} : { search },
      offset,
      user?.token ?? '',
      deviceId,
    )
    .catch(() => null);
  // Asked before `status` is looked at: a reply with status code 500 also carries `status: false`
  // and would otherwise pass for a refusal by the server.
  const noAnswer = noAnswerOf(reply);
  if (noAnswer !== undefined || reply === null)
    return { failed: noAnswer ?? { kind: 'noAnswer', text: readFailureText(null) } };
  // Anything but a literal `true` is a refusal. The server's message goes to the debug line,
  // worded differently for the list and the search.
  if (reply.status !== true) {
    debugLine(
      `${search === undefined ? 'Fetch Chat Users Failed: ' : 'Fetch Chat User Api Failed: '}${String(reply.message ?? '')}`,
    );
    return { failed: { kind: 'refused', text: readFailureText(reply) } };
  }
  return readContacts(reply);
}

/**
 * One contact, used by both the list and the search. The button's 72.5 and the divider's 0.5 add
 * up to the 73 given to the list as `estimatedHeight`, so change them together.
 */
export function ContactRow({ contact, onChoose }: { contact: ChatUser; onChoose: () => void }) {
  return (
    <>
      <ButtonBase
        onClick={onChoose}
        data-testid="contact-row"
        sx={{
          width: '100%',
          height: 72.5,
          px: 2,
          gap: 2,
          justifyContent: 'flex-start',
          bgcolor: 'common.white',
        }}
      >
        <ChatPicture src={contact.logo.small} />
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
          <Typography noWrap sx={{ fontWeight: 700 }}>
            {contact.name}
          </Typography>
          <Typography variant="body2" color="text.secondary" noWrap>
            {contact.company}
          </Typography>
        </Box>
        <ChevronRightIcon sx={{ fontSize: 18, color: 'grey.300' }} />
      </ButtonBase>
      <Divider sx={{ ml: '70px', borderBottomWidth: 0.5 }} />
    </>
  );
}

const Header = ({ children }: { children: ReactNode }) => (
  <Typography noWrap sx={{ fontWeight: 700, color: 'secondary.main', bgcolor: 'grey.50', px: 2, py: 1.5 }}>
    {children}
  </Typography>
);

interface PeopleState {
  readonly contacts: readonly ChatUser[];
  /**
   * Starts true and is cleared when a page read ends; nothing sets it again, so a retry leaves the
   * list on screen instead of the loader.
   */
  readonly isLoading: boolean;
  /**
   * Turns false once a page after the first comes back empty.
   */
  readonly more: boolean;
  load(): Promise<void>;
  leave(): void;
  rowShown(index: number): void;
  /** Why the first page could not be read: said where the contacts would be. */
  readonly failed: ReadFailure | undefined;
  /** Why a later page could not be read: said at the foot of the contacts, which stay. */
  readonly footFailed: ReadFailure | undefined;
  /** Reads again the page that failed. */
  retry(): Promise<void>;
}

/**
 * The store behind the People list. `open` and `inFlight` live beside it and not in it, because no
 * drawing depends on them.
 */
export function createPeopleState(brand: Brand) {
  let open = true;
  let inFlight = false;
  return createStore<PeopleState>((set, get) => {
    const page = async (offset: number) => {
      // A call during a running read is dropped, not queued. This also means the contacts cannot
      // change between taking an offset and appending its page, so no page is added twice.
      if (inFlight) return;
      inFlight = true;
      try {
        const contacts = await contactPage(brand, offset);
        // An answer arriving after `leave` is discarded; the `finally` block still runs but then
        // leaves the store alone.
        if (!open) return;
        if ('failed' in contacts) {
          // The contacts shown stay; the failure is said where they would be, or at their foot.
          set(offset === 0 ? { failed: contacts.failed } : { footFailed: contacts.failed });
          return;
        }
        // A first page that was read clears both failures, a later one just the note at the foot.
        set(offset === 0 ? { failed: undefined, footFailed: undefined } : { footFailed: undefined });
        // An empty first page leaves the contacts as they were, while an empty later page marks
        // the end of the list.
        if (contacts.length > 0)
          set({ contacts: offset === 0 ? contacts : [...get().contacts, ...contacts] });
        else if (offset !== 0) set({ more: false });
      } finally {
        // Reset in `finally`, since a read that threw would otherwise block every later one.
        inFlight = false;
        if (open) set({ isLoading: false });
      }
    };
    return {
      contacts: [],
      isLoading: true,
      more: true,
      failed: undefined,
      footFailed: undefined,
      load: () => page(0),
      // A failed first page is read again from 0. Otherwise the number of contacts held is the
      // offset of the page that failed, because a failed page adds none.
      retry: () => page(get().failed !== undefined ? 0 : get().contacts.length),
      leave() {
        open = false;
      },
      rowShown(index) {
        const count = get().contacts.length;
        // Asks for more only at the last row and only after full pages. With a page size of 20 and
        // 40 contacts, index 39 passes (41 > 40) and index 38 does not (40 > 40). With 35 contacts
        // the last page was short, so nothing is asked. If exactly 40 exist, the empty page at
        // offset 40 sets `more` to false and ends the asking.
        if (get().more && index + 2 > count && count >= CONTACT_PAGE_SIZE && count % CONTACT_PAGE_SIZE === 0)
          void page(count);
      },
    };
  });
}

/**
 * Shows the server's answer for the query in the field, reading just the first page of matches.
 * Each change to a query of two letters or more sends a request at once, without a delay.
 */
function SearchResults({
  brand,
  query,
  choose,
}: {
  brand: Brand;
  query: string;
  choose: (c: ChatUser) => void;
}) {
  const [found, setFound] = useState<{
    query: string;
    results: readonly ChatUser[] | { readonly failed: ReadFailure };
  }>();
  // Its value is never shown; raising it reruns the effect for an unchanged query.
  const [asked, setAsked] = useState(0);
  useEffect(() => {
    if (query.length < 2) return;
    let current = true;
    void contactPage(brand, 0, query).then((page) => {
      // Only the query still in the field shows its results.
      if (current) setFound({ query, results: page });
    });
    // Runs when the query changes or the results are taken off the screen, so a slow answer to
    // "an" cannot replace the one for "ann".
    return () => {
      current = false;
    };
  }, [brand, query, asked]);
  // Undefined means still waiting and shows the loader. With an answer held for "an" and "ann" in
  // the field, the queries differ, so the loader shows until the new answer comes. Fewer than two
  // letters give an empty result without asking.
  const answer = query.length < 2 ? [] : found?.query === query ? found.results : undefined;
  if (answer !== undefined && 'failed' in answer)
    return (
      <Box sx={{ flex: 1, bgcolor: 'grey.100', position: 'relative', minHeight: 200 }}>
        <Header>Search Contact</Header>
        <Divider sx={{ borderBottomWidth: 0.5 }} />
        <ReadFailedNote
          text={answer.failed.text}
          onRetry={() => {
            // Without clearing the old answer, its failure would stay on screen during the new
            // read, because the query still matches.
            setFound(undefined);
            setAsked((n) => n + 1);
          }}
        />
      </Box>
    );
  const results = answer;
  return (
    <Box sx={{ flex: 1, bgcolor: 'grey.100', position: 'relative', minHeight: 200 }}>
      <Header>Search Contact</Header>
      <Divider sx={{ borderBottomWidth: 0.5 }} />
      {results === undefined ? (
        <VTLoader />
      ) : results.length === 0 ? (
        <Typography sx={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          No Results Found
        </Typography>
      ) : (
        results.map((contact, i) => (
          <ContactRow key={`${contact.id}-${i}`} contact={contact} onChoose={() => choose(contact)} />
        ))
      )}
    </Box>
  );
}

/** The contact search: two letters or more ask the server. */
export class ChatContactSearchPage extends SearchMyDelegate<ChatUser> {
  constructor(private readonly brand: Brand) {
    super();
    // Keeps the body in step with the query length: going from "an" back to "a" returns to the
    // suggestions. Nothing is switched while no body is shown, and the comparison skips
    // assignments that would change nothing.
    this.subscribe(() => {
      const wanted = this.query.length < 2 ? 'suggestions' : 'results';
      if (this.currentBody !== undefined && this.currentBody !== wanted) this.currentBody = wanted;
    });
  }

  /**
   * Deliberately blank, as one letter is too few to ask the server.
   */
  buildSuggestions(): ReactNode {
    return <Box sx={{ flex: 1, bgcolor: 'grey.100' }} />;
  }

  buildResults(context: SearchContext<ChatUser>): ReactNode {
    return (
      <SearchResults brand={this.brand} query={this.query} choose={(contact) => context.close(contact)} />
    );
  }

  buildActions(): ReactNode[] {
    if (this.query === '') return [];
    return [
      <IconButton
        key="clear"
        aria-label="Clear"
        title="Clear"
        color="inherit"
        onClick={() => (this.query = '')}
      >
        <ClearIcon />
      </IconButton>,
    ];
  }
}

/** The "People" list: the contacts a one-to-one chat can be started with. */
export function ChatUserListPage({ brand, close }: { brand: Brand; close: (contact?: ChatUser) => void }) {
  const state = useScreenStore(() => createPeopleState(brand));
  // Created once through the state initialiser, so redraws of the page keep the same delegate and
  // every opening of the search uses it.
  const [delegate] = useState(() => new ChatContactSearchPage(brand));
  // The loader stands in for the whole list until the first read ends. After that a first-page
  // failure is said above the contacts and a later one below them, never both at once.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
      <AppBar position="static" elevation={2}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => close()}>
            <ArrowBackIcon />
          </IconButton>
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', height: 40, alignItems: 'center' }}>
            {(brand.brand_logo ?? '') !== '' && (
              <Box
                sx={{
                  bgcolor: 'rgba(255,255,255,0.7)',
                  borderRadius: '4px',
                  px: '10px',
                  py: '8px',
                  display: 'flex',
                }}
              >
                <Box
                  component="img"
                  src={brand.brand_logo ?? ''}
                  alt=""
                  sx={{ width: 80, height: 30, objectFit: 'contain' }}
                />
              </Box>
            )}
          </Box>
          <IconButton
            color="inherit"
            aria-label="Search"
            title="Search"
            onClick={() =>
              void showMySearch(delegate).then((contact) => {
                // Leaving the search without a choice gives undefined and keeps the People list
                // open; a choice closes the list too.
                if (contact !== undefined) close(contact);
              })
            }
          >
            <SearchIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      {state.isLoading ? (
        <Box sx={{ position: 'relative', flex: 1 }}>
          <VTLoader />
        </Box>
      ) : (
        <>
          <Header>People</Header>
          <Divider sx={{ borderBottomWidth: 0.5 }} />
          {state.failed !== undefined && (
            <ReadFailedNote
              text={state.failed.text}
              kept={state.contacts.length > 0}
              onRetry={() => void state.retry()}
            />
          )}
          <VirtualList
            items={state.contacts}
            idOf={(contact) => contact.id}
            estimatedHeight={73}
            renderItem={(contact) => <ContactRow contact={contact} onChoose={() => close(contact)} />}
            onLastRowShown={state.rowShown}
            listLabel="People"
          />
          {state.footFailed !== undefined && state.failed === undefined && (
            <ReadFailedNote text={state.footFailed.text} kept onRetry={() => void state.retry()} />
          )}
        </>
      )}
    </Box>
  );
}

/** Opens the "People" list; a chosen contact is handed on once the list has closed. */
export async function openChatUserListPage(brand: Brand, chosen: (contact: ChatUser) => void): Promise<void> {
  // Going back closes the page without a contact, and then `chosen` is not called.
  const contact = await dialogHost().showPage<ChatUser>(
    (close) => <ChatUserListPage brand={brand} close={close} />,
    {
      fullScreen: true,
    },
  );
  if (contact !== undefined) chosen(contact);
}
