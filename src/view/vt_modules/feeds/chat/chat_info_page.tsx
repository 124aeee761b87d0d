/*
 * Shows one chat's picture, name and company on a full-screen page and, unless the chat's type is
 * 'ind', the list of its members. The page makes a list state whose page function looks up the
 * stored user, asks the server for the chat with that user's token, and turns the reply into rows
 * or a failure. The member list is then drawn from that state, so a failed read and a later retry
 * both pass through it.
 */
import { AppBar, Box, Divider, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import GroupIcon from '@mui/icons-material/Group';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { chatUserFromJson, type Chat, type ChatUser } from '../../../../model/chat';
import { asMap } from '../../../../model/field_reader';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { FadeInImage } from '../../../../widget/fade_in_image';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { ChatPicture } from './chat_parts';
import { listInBuffer } from '../read_each';
import { readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import { createServerRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { ServerRowsList } from '../../../../widget/server_rows_list';

/** A group's members in a reply; a member that cannot be read ends them there. */
export const readMembersPage = (reply: ReplyMap | null): PageRead<ChatUser> =>
  readPage(reply, {
    rowsOf: listInBuffer('members_info'),
    // Rows arrive untyped, so each goes through asMap before its fields are read.
    read: (json) => chatUserFromJson(asMap(json)),
  });

/** A group's members, on the one list state; a one-to-one chat has none to read. */
export const createInfoState = (brand: Brand, chat: Chat) =>
  createServerRows<ChatUser>({
    ...(chat.type === 'ind' ? { given: [] } : {}),
    // The user is looked up inside the page function, so a repeated read uses the token stored at
    // that time. A request that rejects becomes a null reply, which readMembersPage accepts, so a
    // broken connection and a bad reply take the same path to a failure.
    page: async () => {
      // A database error counts as no user: the request still goes out, with an empty token.
      const user = await VTDatabase.get.getUser().catch(() => null);
      return readMembersPage(
        await new FetchApi()
          .chatInfo(brandContextOf(brand), { id: chat.id }, user?.token ?? '')
          .catch(() => null),
      );
    },
  });

/**
 * Serves both the chat itself and each of its members. The middle box needs minWidth 0, since a
 * flex child otherwise does not shrink below its content and a long name would push the button
 * aside instead of being cut short.
 */
function Row({ name, company, icon }: { name: string; company: string; icon: React.ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1 }}>
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700 }}>
          {name}
        </Typography>
        <Typography noWrap variant="body2" color="text.secondary">
          {company}
        </Typography>
      </Box>
      <IconButton color="primary" aria-label="Phone">
        <PhoneIcon />
      </IconButton>
    </Box>
  );
}

/** A chat's picture, name and company, and a group's members. */
export function ChatInfoPage({ brand, chat, close }: { brand: Brand; chat: Chat; close: () => void }) {
  // Made for 'ind' chats too, because a hook may not be called conditionally; createInfoState
  // gives those an empty list.
  const state = useScreenStore(() => createInfoState(brand, chat));
  // A missing large picture and an empty one are treated alike. Both show the placeholder whole
  // ('contain'), while a real picture fills the 256 pixel band and may be cropped ('cover').
  const large = chat.logo.large ?? '';
  // This box is as tall as the visible viewport and scrolls its overflow. The app bar is
  // positioned inside the picture's box, so it scrolls away with the picture and does not stay at
  // the top.
  return (
    <Box sx={{ height: '100dvh', overflowY: 'auto', bgcolor: 'common.white' }}>
      <Box sx={{ position: 'relative', height: 256, bgcolor: 'grey.300' }}>
        <FadeInImage
          src={large === '' ? 'assets/images/placeholders/placeholder.png' : large}
          height={256}
          fit={large === '' ? 'contain' : 'cover'}
        />
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            background: 'linear-gradient(to bottom, rgba(0,0,0,0.376), rgba(0,0,0,0) 30%)',
          }}
        />
        <AppBar position="absolute" elevation={0} sx={{ bgcolor: 'transparent', top: 0 }}>
          <Toolbar>
            <IconButton edge="start" color="inherit" aria-label="Back" onClick={close}>
              <ArrowBackIcon />
            </IconButton>
            <Box sx={{ flex: 1 }} />
            <IconButton color="inherit" aria-label="More" title="More">
              <MoreVertIcon />
            </IconButton>
          </Toolbar>
        </AppBar>
      </Box>
      <Row
        name={chat.name}
        company={chat.company}
        icon={
          <Box
            sx={{
              width: 48,
              height: 48,
              borderRadius: '50%',
              border: 1,
              borderColor: 'divider',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {chat.type === 'ind' ? <PersonIcon color="primary" /> : <GroupIcon color="primary" />}
          </Box>
        }
      />
      <Divider sx={{ borderBottomWidth: 0.5, mb: '5px' }} />
      {chat.type !== 'ind' && (
        <>
          <Typography sx={{ px: 2, py: 1.25 }}>Group Members</Typography>
          <ServerRowsList
            rows={state}
            label="Group Members"
            scroll="page"
            keyOf={(member) => member.id}
            itemLabel={(member) => member.name}
            renderRow={(member) => (
              <Row
                name={member.name}
                company={member.company}
                icon={<ChatPicture src={member.logo.small} />}
              />
            )}
          />
        </>
      )}
    </Box>
  );
}

/**
 * The close callback passes no result on, and the last step fixes the value at undefined. A
 * rejection from showPage still reaches the caller.
 */
export function openChatInfoPage(brand: Brand, chat: Chat): Promise<undefined> {
  return dialogHost()
    .showPage<undefined>((close) => <ChatInfoPage brand={brand} chat={chat} close={() => close()} />, {
      fullScreen: true,
    })
    .then(() => undefined);
}
