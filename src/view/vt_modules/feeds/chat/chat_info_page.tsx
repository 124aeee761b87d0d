import { AppBar, Box, Divider, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import GroupIcon from '@mui/icons-material/Group';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import { createStore } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, debugLine } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Chat, ChatUser } from '../../../../model/chat';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { FadeInImage } from '../../../../widget/fade_in_image';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { ChatPicture } from './chat_parts';
import { readMembers } from './chat_rules';
import { readFailureText } from '../../../../handler/read_failure';
import { noAnswerOf, type ReadFailure } from '../../../../utils/essentials/server_rows/page_read';
import { ReadFailedNote } from '../../../../widget/read_failed_note';

interface InfoState {
  readonly members: readonly ChatUser[];
  /** Why the members could not be read: said where they would be, with "Try again". */
  readonly failed: ReadFailure | undefined;
  load(): Promise<void>;
  leave(): void;
}

export const createInfoState = (brand: Brand, chat: Chat) => {
  let open = true;
  return createStore<InfoState>((set) => ({
    members: [],
    failed: undefined,
    async load() {
      if (chat.type === 'ind') return;
      const user = await VTDatabase.get.getUser().catch(() => null);
      const reply = await new FetchApi()
        .chatInfo(brandContextOf(brand), { id: chat.id }, user?.token ?? '')
        .catch(() => null);
      if (!open) return;
      const noAnswer = noAnswerOf(reply);
      if (noAnswer !== undefined || reply === null) {
        set({ failed: noAnswer ?? { kind: 'noAnswer', text: readFailureText(null) } });
        return;
      }
      if (reply.status !== true) {
        debugLine(`Fetch Chat Info Failed: ${String(reply.message ?? '')}`);
        set({ failed: { kind: 'refused', text: readFailureText(reply) } });
        return;
      }
      set({ failed: undefined });
      const members = readMembers(reply);
      if (members.length > 0) set({ members });
    },
    leave() {
      open = false;
    },
  }));
};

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
  const state = useScreenStore(() => createInfoState(brand, chat));
  const large = chat.logo.large ?? '';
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
          {state.failed !== undefined && (
            <ReadFailedNote
              text={state.failed.text}
              kept={state.members.length > 0}
              onRetry={() => void state.load()}
            />
          )}
          <Box component="ul" aria-label="Group Members" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {state.members.map((member, i) => (
              <li key={`${member.id}-${i}`}>
                <Row name={member.name} company={member.company} icon={<ChatPicture src={member.logo.small} />} />
              </li>
            ))}
          </Box>
        </>
      )}
    </Box>
  );
}

export function openChatInfoPage(brand: Brand, chat: Chat): Promise<undefined> {
  return dialogHost()
    .showPage<undefined>((close) => <ChatInfoPage brand={brand} chat={chat} close={() => close()} />, {
      fullScreen: true,
    })
    .then(() => undefined);
}
