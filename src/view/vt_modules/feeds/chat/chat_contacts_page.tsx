import { useState, type ReactNode } from 'react';
import { AppBar, Box, ButtonBase, Divider, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { chatUserFromJson, type ChatUser } from '../../../../model/chat';
import { asMap } from '../../../../model/field_reader';
import { readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import { createServerRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { type SearchContext, SearchMyDelegate, showMySearch } from '../../../../widget/search_my_delegate';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { ChatPicture } from './chat_parts';
import { CONTACT_PAGE_SIZE } from './chat_rules';

/** A page of contacts, or why it could not be read. */
export const readContactPage = (reply: ReplyMap | null): PageRead<ChatUser> =>
  readPage(reply, {
    rowsOf: (answer) => (Array.isArray(answer.buffer) ? answer.buffer : undefined),
    read: (json) => chatUserFromJson(asMap(json)),
  });

/** The contacts, ten a page; or one read of those matching `search`, when given. */
function contactRows(brand: Brand, search?: string) {
  return createServerRows<ChatUser>({
    ...(search === undefined ? { pageSize: CONTACT_PAGE_SIZE } : {}),
    page: async (offset) => {
      const user = await VTDatabase.get.getUser().catch(() => null);
      const deviceId = serviceLocator.get(platformKey).deviceIdentity.deviceId();
      return readContactPage(
        await new FetchApi()
          .chatUserList(
            brandContextOf(brand),
            search === undefined ? {} : { search },
            offset,
            user?.token ?? '',
            deviceId,
          )
          .catch(() => null),
      );
    },
  });
}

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

const NoResults = () => (
  <Typography sx={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
    No Results Found
  </Typography>
);

/** The contacts matching a query of two letters or more, read once for that query. */
function SearchResults({
  brand,
  query,
  choose,
}: {
  brand: Brand;
  query: string;
  choose: (c: ChatUser) => void;
}) {
  const results = useScreenStore(() => contactRows(brand, query));
  return (
    <Box
      sx={{
        flex: 1,
        bgcolor: 'grey.100',
        position: 'relative',
        minHeight: 200,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Header>Search Contact</Header>
      <Divider sx={{ borderBottomWidth: 0.5 }} />
      <ServerRowsList
        rows={results}
        label="Search Contact"
        scroll="page"
        empty={<NoResults />}
        keyOf={(contact) => contact.id}
        itemLabel={(contact) => contact.name ?? ''}
        renderRow={(contact) => <ContactRow contact={contact} onChoose={() => choose(contact)} />}
      />
    </Box>
  );
}

/** The contact search: two letters or more ask the server. */
export class ChatContactSearchPage extends SearchMyDelegate<ChatUser> {
  constructor(private readonly brand: Brand) {
    super();
    this.subscribe(() => {
      const wanted = this.query.length < 2 ? 'suggestions' : 'results';
      if (this.currentBody !== undefined && this.currentBody !== wanted) this.currentBody = wanted;
    });
  }

  buildSuggestions(): ReactNode {
    return <Box sx={{ flex: 1, bgcolor: 'grey.100' }} />;
  }

  buildResults(context: SearchContext<ChatUser>): ReactNode {
    // Fewer than two letters ask nothing: no contact matches them.
    if (this.query.length < 2)
      return (
        <Box sx={{ flex: 1, bgcolor: 'grey.100' }}>
          <NoResults />
        </Box>
      );
    return (
      <SearchResults
        key={this.query}
        brand={this.brand}
        query={this.query}
        choose={(contact) => context.close(contact)}
      />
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
  const people = useScreenStore(() => contactRows(brand));
  const [delegate] = useState(() => new ChatContactSearchPage(brand));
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
                if (contact !== undefined) close(contact);
              })
            }
          >
            <SearchIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      {people.value.status === 'read' && (
        <>
          <Header>People</Header>
          <Divider sx={{ borderBottomWidth: 0.5 }} />
        </>
      )}
      <ServerRowsList
        rows={people}
        label="People"
        windowed={{ estimatedHeight: 73, scrollerTestId: 'people-list' }}
        reading={
          <Box sx={{ position: 'relative', flex: 1 }}>
            <VTLoader />
          </Box>
        }
        keyOf={(contact) => contact.id}
        itemLabel={(contact) => contact.name ?? ''}
        renderRow={(contact) => <ContactRow contact={contact} onChoose={() => close(contact)} />}
      />
    </Box>
  );
}

/** Opens the "People" list; a chosen contact is handed on once the list has closed. */
export async function openChatUserListPage(brand: Brand, chosen: (contact: ChatUser) => void): Promise<void> {
  const contact = await dialogHost().showPage<ChatUser>(
    (close) => <ChatUserListPage brand={brand} close={close} />,
    {
      fullScreen: true,
    },
  );
  if (contact !== undefined) chosen(contact);
}
