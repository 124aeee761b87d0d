/*
 * Draws a brand's contact text, its titled HTML pages, its contact persons and its searchable FAQ.
 * The two text pages keep what they read in component state and share one layout with the product
 * logo at its foot. The two lists give a page function to a server rows store, whose state the
 * shared list widget turns into rows, an empty text or a failure note. Requests take the user's
 * token from the device database first and go out with an empty one when no user is stored. The
 * FAQ's search mode lives in the history entry, so the back press and the close action end it
 * along the same path.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Divider,
  IconButton,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import CallIcon from '@mui/icons-material/Call';
import CloseIcon from '@mui/icons-material/Close';
import EmailIcon from '@mui/icons-material/Email';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import InboxIcon from '@mui/icons-material/Inbox';
import SearchIcon from '@mui/icons-material/Search';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import { FetchApi } from '../../controller/fetch_api/fetch_api';
import type { ContactRead } from '../../controller/fetch_api/brand_home_requests';
import type { Brand } from '../../db_model/brand';
import { VTDatabase } from '../../database/vt_database';
import { assetUrl } from '../../utils/asset_url';
import { Essentials } from '../../utils/essentials/essentials';
import { READ_FAILED_TEXT } from '../../handler/read_failure';
import { ReadFailedNote } from '../../widget/read_failed_note';
import { ServerHtml } from '../../widget/server_html';
import { VTLoader } from '../../widget/vt_loader';
import { createServerRows, shownRows } from '../../utils/essentials/server_rows/server_rows_state';
import { ServerRowsList } from '../../widget/server_rows_list';
import { useScreenStore } from '../../widget/use_screen_store';
import {
  matchingFaqs,
  readContactPage,
  readFaqPage,
  type HomeContactModel,
  type FaqEntry,
} from './brand_info_rules';

/**
 * A brand without a token gives an empty string here, so the request code gets a string in either
 * case.
 */
const contextOf = (brand: Brand) => ({ brand_token: brand.brand_token ?? '', host_url: brand.host_url });
const PRODUCT_LOGO = 'assets/images/logo.png';

/** Server HTML, sanitised, under its heading. */
function HtmlBody({ title, html, children }: { title: string; html?: string; children?: ReactNode }) {
  return (
    // The page fills its frame, so that "Powered by" sits at the screen's foot.
    <Box sx={{ position: 'relative', flex: 1, pb: 6 }}>
      <Typography variant="h6" sx={{ px: 2, py: 1 }}>
        {title}
      </Typography>
      <Divider />
      {html !== undefined && (
        <ServerHtml testId="brand-html-page" html={html} sx={{ px: 2, py: 1, overflowY: 'auto' }} />
      )}
      {children}
      <Box sx={{ position: 'absolute', left: 10, bottom: 10 }}>
        <Typography variant="caption" sx={{ display: 'block' }}>
          Powered by
        </Typography>
        <Box component="img" src={assetUrl(PRODUCT_LOGO)} alt="" sx={{ height: 22, display: 'block' }} />
      </Box>
    </Box>
  );
}

/** The brand's contact text ("Contact Us"). */
export function BrandContactPage({ brand, isInfluencer = false }: { brand: Brand; isInfluencer?: boolean }) {
  // The text, or why it could not be had (no answer, an error status, the server's refusal in its own
  // words): then said under the heading, with a way to ask again, rather than a blank page the user would
  // take for a brand that gave no contact.
  const [details, setDetails] = useState<ContactRead | null>(null);
  // The count itself is never shown. It is a dependency of the effect below, so raising it from 0
  // to 1 runs the same read again for an unchanged brand.
  const [asked, askAgain] = useState(0);
  useEffect(() => {
    // Belongs to this run of the effect alone. An answer that arrives after the page has closed,
    // or after a newer run has begun, finds it false and is dropped, so a slow old reply cannot
    // overwrite a newer one.
    let open = true;
    void (async () => {
      const user = await VTDatabase.get.getUser();
      // A rejected request is turned into the same shape as a failure the request reports itself,
      // so the render below needs one failure branch only.
      const read = await new FetchApi()
        .getBrandContact(contextOf(brand), user?.token ?? '', isInfluencer)
        .catch(() => ({ failed: READ_FAILED_TEXT }));
      if (open) setDetails(read);
    })();
    return () => {
      open = false;
    };
  }, [brand, isInfluencer, asked]);
  // Null stands for a read still under way; an answer, good or failed, is an object.
  if (details === null) return <VTLoader message="" />;
  if ('failed' in details)
    return (
      <HtmlBody title="Contact Us">
        <ReadFailedNote
          text={details.failed}
          onRetry={() => {
            // Clearing the failure brings the loader back at once. Without it the old message
            // would stay up until the new answer came, and the tap would seem to do nothing.
            setDetails(null);
            askAgain((n) => n + 1);
          }}
        />
      </HtmlBody>
    );
  return <HtmlBody title="Contact Us" html={details.text} />;
}

/**
 * A titled text page ("About Us" from the drawer). Its text is handed to it, or
 * else read from the brand's stored controls.
 */
export function BrandHtmlPage({
  brand,
  title = 'About Us',
  content,
}: {
  brand: Brand;
  title?: string;
  /**
   * Left undefined, the text comes from the stored controls. An empty string counts as handed over
   * and is shown as it is, without a read.
   */
  content?: string;
}) {
  // Null means not read yet, while an empty string means the read is done and there is no text.
  const [stored, setStored] = useState<string | null>(null);
  useEffect(() => {
    if (content !== undefined) return;
    let open = true;
    // A brand with no stored controls, or controls without this text, ends as an empty string, so
    // the page still appears with its heading and logo instead of staying undrawn.
    void VTDatabase.get
      .getBrandControls(brand.brand_code ?? '')
      .then((control) => open && setStored(control?.about_us ?? ''));
    // Once the page closes or its brand or content changes, a database read still under way may no
    // longer set the text.
    return () => {
      open = false;
    };
  }, [brand, content]);
  const text = content ?? stored;
  // Nothing is drawn during the short local read, so the frame does not appear first without its
  // text.
  if (text === null) return null;
  return <HtmlBody title={title} html={text} />;
}

/** The brand's contact persons, with mail and call actions ("Contact List"). */
export function HomeContact({ brand }: { brand: Brand }) {
  const state = useScreenStore(() =>
    createServerRows<HomeContactModel>({
      // Runs for the first read and again for Try again, so the user's token is looked up afresh
      // each time. A refusal by the server becomes an empty list and shows "No contact available",
      // while a reply that failed gives the note with Try again.
      page: async () => {
        const user = await VTDatabase.get.getUser();
        const deviceId = serviceLocator.get(platformKey).deviceIdentity.deviceId();
        return readContactPage(
          await new FetchApi().homeContact(contextOf(brand), deviceId, user?.token ?? ''),
        );
      },
    }),
  );
  // The heading depends on there being rows, so it does not stand over the loader, the empty text
  // or a failure note. In each row an action is switched off only by an empty string.
  return (
    <Box>
      {shownRows(state.value).length > 0 && (
        <>
          <Typography color="primary" sx={{ textAlign: 'center', fontWeight: 700, py: 1 }}>
            Contact List
          </Typography>
          <Divider />
        </>
      )}
      <ServerRowsList
        rows={state}
        label="Contact List"
        scroll="page"
        reading={<VTLoader message="" />}
        empty={<Typography sx={{ textAlign: 'center', mt: 8 }}>No contact available</Typography>}
        keyOf={(contact) => contact.name}
        itemLabel={(contact) => contact.name}
        itemSx={{ '& + &': { borderTop: 1, borderColor: 'divider' } }}
        renderRow={(contact) => (
          <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ fontWeight: 700 }}>{contact.name}</Typography>
              <Typography variant="body2">{contact.designation}</Typography>
            </Box>
            <IconButton
              aria-label="Mail"
              color="primary"
              disabled={contact.email === ''}
              onClick={() => void Essentials.launchMailer(contact.email)}
            >
              <EmailIcon />
            </IconButton>
            <IconButton
              aria-label="Call"
              color="primary"
              disabled={contact.phone === ''}
              onClick={() => void Essentials.vtMobileLaunchUrl(contact.phone)}
            >
              <CallIcon />
            </IconButton>
          </Box>
        )}
      />
    </Box>
  );
}

/** Marks the history entry of the FAQ's search, so that back leaves the search and not the page. */
const FAQ_SEARCH_MARK = 'faqSearch';

/** The brand's questions and answers, searchable, one open at a time. */
export function BrandFAQ({ brand }: { brand: Brand }) {
  const navigate = useNavigate();
  const location = useLocation();
  // An entry opened without state has null here; the empty object lets the mark be looked up and
  // the state be spread below.
  const routeState = (location.state ?? {}) as Record<string, unknown>;
  // Derived from the history entry at each render and not stored, so it cannot disagree with where
  // back will lead.
  const isSearching = routeState[FAQ_SEARCH_MARK] === true;
  const state = useScreenStore(() =>
    createServerRows<FaqEntry>({
      // As with the contacts, a refusal reads as no questions, and a failed reply stays a failure
      // the list can offer to repeat.
      page: async () => {
        const user = await VTDatabase.get.getUser();
        return readFaqPage(await new FetchApi().getFAQData(contextOf(brand), user?.token ?? ''));
      },
    }),
  );
  // The search submitted; the questions holding it are shown (none: every question).
  const [searched, setSearched] = useState('');
  // The position of the open question among the rows shown, or -1 for none. Positions shift when
  // the filter changes: "How to repay" is 1 among all questions but 0 after a search for "repay".
  // Whatever changes the filter therefore closes the open question too.
  const [expandedIndex, setExpandedIndex] = useState(-1);
  // What stands in the field, kept apart from the submitted search so that typing does not filter
  // the list at each key.
  const [query, setQuery] = useState('');
  // Leaving the search, by its close action or by back, clears it and shows every question.
  const [searchWas, setSearchWas] = useState(isSearching);
  // Compares with the previous render and adjusts state during this one, so React renders again
  // before showing the old filter without its field. The remembered value must be updated first
  // thing in the branch, as the condition would otherwise hold on each render and loop. Entering a
  // search passes through here too, but clears nothing.
  if (searchWas !== isSearching) {
    setSearchWas(isSearching);
    if (!isSearching) {
      setQuery('');
      setExpandedIndex(-1);
      setSearched('');
    }
  }
  // Stands after all the hooks, since their number must not change between renders. Only reading
  // stops here; a failed read goes on to the list, which shows it.
  if (state.value.status === 'reading') return <VTLoader message="" />;
  const showAll = () => {
    setSearched('');
    setExpandedIndex(-1);
  };
  // Only the rows are swapped in a copy, so the store keeps every question and a cleared search
  // needs no new request. With "pay" submitted, "Payment modes" and "How to repay" pass and
  // "Delivery time" does not. A state other than read has no rows to filter and goes through
  // untouched.
  const questions =
    state.value.status === 'read'
      ? { ...state, value: { ...state.value, rows: matchingFaqs(state.value.rows, searched) } }
      : state;
  // Pushes a second entry for the same address. The state the page was opened with is copied along
  // with the mark, so whatever reads it, such as the brand and title, still finds it during a
  // search.
  const openSearch = () =>
    navigate(
      { pathname: location.pathname, search: location.search },
      { state: { ...routeState, [FAQ_SEARCH_MARK]: true } },
    );
  const closeSearch = () => {
    // Without the check, a call outside a search would step back past the page itself.
    if (isSearching) navigate(-1);
  };
  // Taking the focus off the active element is what makes an on-screen keyboard close.
  const hideKeyboard = () => (document.activeElement as HTMLElement | null)?.blur();
  return (
    // A tap anywhere but in the search field closes the keyboard.
    <Box onClick={(e) => e.target instanceof HTMLInputElement || hideKeyboard()}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
        {isSearching ? (
          <TextField
            autoFocus
            size="small"
            fullWidth
            value={query}
            placeholder="Search"
            onChange={(e) => {
              setQuery(e.target.value);
              // Emptying the field, or leaving only blanks in it, brings every question back
              // without Enter. Any other edit leaves the list alone: after a search for "pay",
              // shortening it to "pa" still shows the results for "pay".
              if (e.target.value.trim() === '') showAll();
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                // Submitted as typed, blanks included: "pay " with its trailing blank finds
                // neither "Payment modes" nor "How to repay".
                setSearched(query);
                // The same position may now belong to another question, which would otherwise
                // appear already open.
                setExpandedIndex(-1);
              } else if (e.key === 'Escape') closeSearch();
            }}
            slotProps={{
              htmlInput: { 'aria-label': 'Search FAQ', enterKeyHint: 'search' },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <SearchIcon fontSize="small" aria-label="Hide keyboard" onClick={hideKeyboard} />
                  </InputAdornment>
                ),
              },
            }}
          />
        ) : (
          <>
            <Typography variant="h6" sx={{ flex: 1 }}>
              FAQ
            </Typography>
            <IconButton aria-label="Search" title="Search" onClick={openSearch}>
              <SearchIcon />
            </IconButton>
          </>
        )}
        {isSearching && (
          <IconButton aria-label="Close Search" title="Close Search" onClick={closeSearch}>
            <CloseIcon />
          </IconButton>
        )}
      </Box>
      <Divider />
      <ServerRowsList
        rows={questions}
        label="FAQ"
        scroll="page"
        keyOf={(entry) => entry.question}
        empty={
          <Box sx={{ textAlign: 'center', mt: 8, color: 'text.secondary' }}>
            <InboxIcon sx={{ fontSize: 72 }} />
            <Typography>No FAQs Available</Typography>
          </Box>
        }
        renderRow={(entry, i) => (
          <Accordion
            disableGutters
            expanded={expandedIndex === i}
            onChange={(_, open) => setExpandedIndex(open ? i : -1)}
          >
            <AccordionSummary expandIcon={<ExpandMoreIcon />}>
              <Typography>{entry.question}</Typography>
            </AccordionSummary>
            <AccordionDetails>
              <ServerHtml html={entry.answer} />
            </AccordionDetails>
          </Accordion>
        )}
      />
    </Box>
  );
}
