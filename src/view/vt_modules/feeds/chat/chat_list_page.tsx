/*
 * Draws a brand's chats as a windowed list, with a floating button that starts a chat with a
 * contact. The page hands over the making, starting and stopping of its list state, and redraws
 * from that state. A tapped row and a chosen contact go through the same open step, which gives
 * the conversation the list's apply method, so events heard there update the list as well.
 */
import { useState } from 'react';
import { Box, ButtonBase, Divider, Fab, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { type Chat, chatWithContact } from '../../../../model/chat';
import { useStore } from 'zustand';
import { useScreenOwned } from '../../../../widget/use_screen_store';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { VTLoaderTransparent } from '../../../../widget/vt_loader';
import { openChatPage } from './chat_page';
import { ChatPicture } from './chat_parts';
import { chatListTime } from './chat_rules';
import { openChatUserListPage } from './chat_contacts_page';
import { createChatListState } from './chat_list_state';

/**
 * The 72.5 pixel button and the 0.5 pixel divider add up to 73, the estimated height given to the
 * list, so change them together. Online status is passed on for 'ind' chats only.
 */
function ChatRow({ chat, now, onOpen }: { chat: Chat; now: Date; onOpen: () => void }) {
  return (
    <>
      <ButtonBase
        onClick={onOpen}
        data-testid="chat-row"
        data-chat-id={chat.id}
        sx={{
          width: '100%',
          height: 72.5,
          px: 2,
          bgcolor: 'common.white',
          justifyContent: 'flex-start',
          gap: 2,
        }}
      >
        <ChatPicture src={chat.logo.small} online={chat.type === 'ind' ? chat.onlineStatus : undefined} />
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Typography noWrap sx={{ fontWeight: 700, flex: 1 }}>
              {chat.name}
            </Typography>
            <Typography variant="body2" color="text.secondary">
              {chatListTime(chat.addedOn, now)}
            </Typography>
          </Box>
          <Typography
            variant="body2"
            color="text.secondary"
            sx={{
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {chat.message}
          </Typography>
        </Box>
        <ChevronRightIcon sx={{ fontSize: 18, color: 'grey.300' }} />
      </ButtonBase>
      <Divider sx={{ ml: '70px', borderBottomWidth: 0.5 }} />
    </>
  );
}

/** The user's chats of the brand, with their last messages and who is online. */
export function ChatListPage({ brand, user }: { brand: Brand; user?: User | null }) {
  // Stopping does more than end the live events: it also keeps the chats shown, so the next visit
  // to the same brand can begin with them.
  const store = useScreenOwned(
    () => createChatListState(brand, user),
    (made) => made.getState().start(),
    (made) => made.getState().stop(),
  );
  const state = useStore(store);
  // Fixed at the first render, so all rows measure their times against the same moment.
  const [now] = useState(() => new Date());
  // Takes the user from the state because start fills it from the database when the prop is
  // missing. The list may also hear an event through its own live share; apply allows for the
  // repeat.
  const open = (chat: Chat) => void openChatPage({ brand, chat, user: state.user, onListEvent: state.apply });
  // The relative position anchors the floating button. With minHeight 0 the column can shrink
  // below its content. Row keys join type and id, so a group and a one-to-one chat with the same
  // id stay apart.
  return (
    <Box
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        maxHeight: 'calc(100dvh - 56px)',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'common.white',
      }}
    >
      <ServerRowsList
        rows={state}
        label="Chats"
        windowed={{ estimatedHeight: 73 }}
        reading={<VTLoaderTransparent />}
        testId="chat-list"
        keyOf={(chat) => `${chat.type}:${chat.id}`}
        itemLabel={(chat) => chat.name}
        renderRow={(chat) => <ChatRow chat={chat} now={now} onOpen={() => open(chat)} />}
      />
      <Fab
        color="primary"
        aria-label="New chat"
        onClick={() => void openChatUserListPage(brand, (contact) => open(chatWithContact(contact)))}
        sx={{ position: 'absolute', right: 16, bottom: 16, boxShadow: 2 }}
      >
        <AddIcon sx={{ color: 'common.white' }} />
      </Fab>
    </Box>
  );
}
