/*
 * Shows one conversation full screen: a header, the message list and the composer. The store built
 * by createChatPageState owns the messages, the chat and the sending flag, while this code keeps
 * only the typed text, the focus and the scroll position. Messages come down through
 * ServerRowsFrame into a virtualized list; reaching its top calls nextPage on the store, and the
 * longer list that comes back is scrolled so that the reader keeps their place. A send goes from
 * the composer to the store, and its outcome decides whether the text is cleared or a snack bar
 * explains why it stays.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { AppBar, Box, CircularProgress, IconButton, InputBase, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import KeyboardHideIcon from '@mui/icons-material/KeyboardHide';
import PhoneIcon from '@mui/icons-material/Phone';
import SendIcon from '@mui/icons-material/Send';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { ChatMessage } from '../../../../model/chat';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { LaterPageFailedNote, ServerRowsFrame } from '../../../../widget/server_rows_list';
import { openChatInfoPage } from './chat_info_page';
import { ChatPicture } from './chat_parts';
import { messageKey, messageTime } from './chat_rules';
import { type ChatPageInputs, createChatPageState } from './chat_page_state';

/**
 * Side, colour and corner follow messageType, while the name line compares senderId with userId,
 * so the two are decided separately. With no user loaded userId is empty, and a sent message then
 * still sits on the right but shows the sender's name.
 */
function Bubble({ message, userId, now }: { message: ChatMessage; userId: string; now: Date }) {
  const own = message.messageType === 'send';
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: own ? 'flex-end' : 'flex-start',
        px: 2,
        pt: 2,
      }}
      data-testid="chat-message"
    >
      <Box
        sx={{
          maxWidth: 'calc(100vw / 1.3)',
          bgcolor: own ? '#DCEDC8' : 'common.white',
          border: 1,
          borderColor: 'divider',
          boxShadow: 1,
          px: '10px',
          py: '5px',
          borderRadius: own ? '10px 10px 0 10px' : '10px 10px 10px 0',
          textAlign: own ? 'right' : 'left',
        }}
      >
        <Typography variant="caption" component="div">
          {message.senderId === userId ? 'Me' : message.senderName}
        </Typography>
        <Typography
          sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', unicodeBidi: 'plaintext' }}
          data-testid="chat-text"
        >
          {message.message}
        </Typography>
      </Box>
      <Typography variant="caption" sx={{ mt: '5px' }}>
        {messageTime(message.addedOn, now)}
      </Typography>
    </Box>
  );
}

/** How far a finger pulls down at the list's top before older messages are asked for. */
const PULL_DISTANCE = 40;

/** Whether the list shows its top (a list too short to scroll always does). */
const atTop = (list: HTMLElement) => list.scrollTop <= 8;

/**
 * The messages, drawn only where they are on screen; reaching the top, or pulling down there (also
 * where the messages are too few to scroll), asks for older ones.
 */
export function ConversationList({
  messages,
  userId,
  pulling,
  onTop,
}: {
  messages: readonly ChatMessage[];
  userId: string;
  pulling: boolean;
  /**
   * May be called many times in a row, since each scroll event near the top calls it, so the
   * handler must cope with repeated calls.
   */
  onTop: () => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // Where a finger came down at the top, while it may still pull.
  const pullFrom = useRef<number | undefined>(undefined);
  // Fixed when the list mounts, so that all bubbles judge "Today" against the same moment,
  // whichever render draws them.
  const [now] = useState(() => new Date());
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: messages.length,
    // Read through a function because the ref is still null during the first render.
    getScrollElement: () => scroller.current,
    // A height in pixels used until measureElement has measured the real row: twenty unmeasured
    // messages make the list 1680 high.
    estimateSize: () => 84,
    overscan: 6,
    // Keys by message, not by index: when twenty older ones go above, index 0 becomes index 20,
    // and the measured height must move along with its message.
    getItemKey: (index) => messageKey(messages[index]!),
  });
  // The keys of both ends stand for the whole list in the effect below. A change in the middle
  // alone moves neither, and so causes no scrolling.
  const first = messages.length === 0 ? undefined : messageKey(messages[0]!);
  const last = messages.length === 0 ? undefined : messageKey(messages.at(-1)!);
  // The ends as the effect last saw them; a ref, because writing it must not cause another render.
  const seen = useRef<{ first?: string; last?: string }>({});
  // Runs before the browser paints, so the reader does not see the list jump when rows are put
  // above. With twenty messages held and twenty older ones added, the former first message is
  // found at index 20 and the list scrolls there. When a live message is added, the former first
  // is still at index 0, and the changed last key sends the list to its foot.
  useLayoutEffect(() => {
    const before = seen.current;
    seen.current = { first, last };
    // Older messages came above: the reader stays on the message they were reading.
    const was = before.first === undefined ? -1 : messages.findIndex((m) => messageKey(m) === before.first);
    // Zero means nothing came above; -1 means there was no list before, or its first message is
    // gone because the conversation started again from a newer page. Both go on to the check of
    // the last key. If both ends changed at once, keeping the reader's place wins.
    if (was > 0) {
      virtualizer.scrollToIndex(was, { align: 'start' });
      return;
    }
    // The first page, or a newer message at the foot: the list goes to its newest message.
    if (last === undefined || last === before.last) return;
    // Waits one frame, so that the scroll happens after this commit's rows are in place.
    const frame = requestAnimationFrame(() =>
      virtualizer.scrollToIndex(messages.length - 1, { align: 'end' }),
    );
    // Drops a scroll that is still waiting when the ends change again or the list unmounts, as its
    // index would be out of date.
    return () => cancelAnimationFrame(frame);
    // Scrolls when the ends of the list change, not on every change of it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [first, last]);
  return (
    <Box
      ref={scroller}
      data-testid="conversation"
      onScroll={(event) => {
        if (atTop(event.currentTarget)) onTop();
      }}
      onWheel={(event) => {
        // A list already at its top, or too short to scroll, fires no scroll event, so an upward
        // wheel turn (negative deltaY) has to ask by itself.
        if (event.deltaY < 0 && atTop(event.currentTarget)) onTop();
      }}
      onTouchStart={(event) => {
        // Only a touch that starts at the top can become a pull; any other start clears what an
        // earlier touch left.
        pullFrom.current = atTop(event.currentTarget) ? event.touches[0]?.clientY : undefined;
      }}
      onTouchMove={(event) => {
        const from = pullFrom.current;
        const to = event.touches[0]?.clientY;
        // A finger that came down at 200 does nothing at 239 and asks at 240.
        if (from === undefined || to === undefined || to - from < PULL_DISTANCE) return;
        // Cleared before asking, so one gesture asks once however far it goes on.
        pullFrom.current = undefined;
        onTop();
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 2 }}
    >
      {pulling && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress size={25} aria-label="Loading older messages" />
        </Box>
      )}
      <Box
        sx={{ height: virtualizer.getTotalSize(), position: 'relative' }}
        role="list"
        aria-label="Messages"
      >
        {virtualizer.getVirtualItems().map((row) => (
          <Box
            key={row.key}
            role="listitem"
            data-index={row.index}
            ref={virtualizer.measureElement}
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start}px)`,
            }}
          >
            <Bubble message={messages[row.index]!} userId={userId} now={now} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** One conversation: its messages, older ones from the top, and the composer. */
export function ChatPage({ close, ...inputs }: ChatPageInputs & { close: () => void }) {
  const state = useScreenStore(() => createChatPageState(inputs));
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLTextAreaElement>(null);
  // Taken from the store and not from the inputs, because live events replace it, for example when
  // the contact goes online.
  const { chat } = state;

  // An undefined outcome means blank text or a send still running: nothing is said and the text
  // stays. A kept message also leaves the text in the field, ready to be sent again, and shows the
  // reason.
  const send = async () => {
    const typed = text;
    const outcome = await state.send(typed);
    if (outcome === undefined) return;
    // The field stays editable during the send, so it is cleared only if it still holds what was
    // sent. If "Hi" went out and the field now says "Hi there", that text stays. The updater form
    // is needed to compare with the current text and not the one captured at the click.
    if (outcome.kind === 'sent') setText((now) => (now === typed ? '' : now));
    else dialogHost().showSnackBar(outcome.message);
  };

  // The middle part takes the remaining height and may shrink (minHeight 0), so the list scrolls
  // inside it while header and composer stay put. The hide-keyboard button prevents the default of
  // mouse down to keep the focus in the field: a blur at that point would remove the button before
  // its click arrived.
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'grey.50',
        position: 'relative',
      }}
    >
      <AppBar position="static" elevation={2}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={close}>
            <ArrowBackIcon />
          </IconButton>
          <Box
            role="button"
            aria-label="Chat details"
            onClick={() => void openChatInfoPage(inputs.brand, chat)}
            sx={{ display: 'flex', alignItems: 'center', gap: 1.25, flex: 1, minWidth: 0, cursor: 'pointer' }}
          >
            <ChatPicture src={chat.logo.small} online={chat.type === 'ind' ? chat.onlineStatus : undefined} />
            <Box sx={{ minWidth: 0 }}>
              <Typography noWrap sx={{ fontWeight: 700, fontSize: 16, letterSpacing: 1 }}>
                {chat.name}
              </Typography>
              <Typography noWrap variant="body2">
                {chat.company}
              </Typography>
            </Box>
          </Box>
          {chat.type === 'ind' && (
            <IconButton color="inherit" aria-label="Call" sx={{ mr: '5px' }}>
              <PhoneIcon />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <ServerRowsFrame
        rows={state}
        reading={<VTLoader />}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {(messages) => (
          <>
            <LaterPageFailedNote rows={state} />
            <ConversationList
              messages={messages}
              userId={state.user?.id ?? ''}
              pulling={state.next.status === 'reading'}
              onTop={() => void state.nextPage()}
            />
          </>
        )}
      </ServerRowsFrame>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'flex-end',
          gap: 1,
          pr: '12px',
          pl: focused ? 0 : '12px',
          py: focused ? '5px' : '10px',
          borderTop: 1,
          borderColor: 'divider',
          pb: 'max(env(safe-area-inset-bottom), 10px)',
          bgcolor: 'grey.50',
        }}
      >
        {focused && (
          <IconButton
            color="primary"
            aria-label="Hide keyboard"
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => input.current?.blur()}
          >
            <KeyboardHideIcon />
          </IconButton>
        )}
        <Box
          sx={{
            flex: 1,
            bgcolor: 'common.white',
            borderRadius: '15px',
            border: '1px solid',
            borderColor: 'grey.400',
            px: 1.5,
            py: 0.5,
            maxHeight: 150,
            overflowY: 'auto',
            display: 'flex',
            alignItems: 'flex-end',
          }}
        >
          <InputBase
            inputRef={input}
            multiline
            fullWidth
            placeholder="Type here..."
            value={text}
            onChange={(event) => setText(event.target.value)}
            onFocus={() => {
              setFocused(true);
            }}
            onBlur={() => setFocused(false)}
            inputProps={{ 'aria-label': 'Message', autoCapitalize: 'sentences', maxLength: 10_000 }}
          />
          <IconButton
            aria-label="Send"
            disabled={state.sending}
            onClick={() => void send()}
            sx={{ color: 'green' }}
          >
            {state.sending ? <CircularProgress size={21} /> : <SendIcon sx={{ fontSize: 21 }} />}
          </IconButton>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The wrapper around close drops the click event that the back button would otherwise hand on as
 * an argument. The promise settles with the page's own and carries no result.
 */
export function openChatPage(inputs: ChatPageInputs): Promise<undefined> {
  return dialogHost()
    .showPage<undefined>((close) => <ChatPage {...inputs} close={() => close()} />, { fullScreen: true })
    .then(() => undefined);
}
