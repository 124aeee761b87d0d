import { useEffect, useState, type ReactNode } from 'react';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import type { ChannelModel } from '../../../../model/channel_model';
import { READ_FAILED_TEXT } from '../../../../handler/read_failure';
import { NearEndScroll } from '../../../../widget/near_end_scroll';
import { ReadFailedNote } from '../../../../widget/read_failed_note';
import { SearchMyDelegate, showMySearch, type SearchContext } from '../../../../widget/search_my_delegate';
import type { ChannelListArgs } from './channel_list_state';
import {
  channelSearch,
  searchHeading,
  SEARCH_MIN_LENGTH,
  type ChannelSearch,
  type SearchChoice,
} from './channel_search_state';
import { ChannelTile } from './channel_tile';
import { SearchReadFailed } from './account_list';

/** What the user is told of a search read that failed. */
const failureText = (error: unknown): string =>
  error instanceof SearchReadFailed ? error.message : READ_FAILED_TEXT;

/** What the search finds for the query, ten at a time. */
function Results({
  search,
  query,
  onTap,
}: {
  search: ChannelSearch;
  query: string;
  onTap: (channel: ChannelModel) => void;
}) {
  const [found, setFound] = useState<
    // `pageFailed`: a later page whose read failed, said at the foot of the rows, which stay.
    { query: string; round: number; rows: ChannelModel[]; failed?: string; pageFailed?: string } | undefined
  >();
  const [paging, setPaging] = useState(false);
  const [round, setRound] = useState(0);
  useEffect(() => {
    let live = true;
    // An answer to an earlier query never replaces the current one's.
    void search.page(query, 0).then(
      (rows) => {
        if (live) setFound({ query, round, rows });
      },
      (error: unknown) => {
        if (live) setFound({ query, round, rows: [], failed: failureText(error) });
      },
    );
    return () => {
      live = false;
    };
    // The query (and "Try again") is the search; the rest are the page's fixed inputs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [query, round]);
  if (found === undefined || found.query !== query || found.round !== round)
    return (
      <Box sx={{ p: 3, textAlign: 'center' }}>
        <CircularProgress size={24} />
      </Box>
    );
  if (found.failed !== undefined)
    return <ReadFailedNote text={found.failed} onRetry={() => setRound((n) => n + 1)} />;
  if (found.rows.length === 0)
    return (
      <Typography sx={{ height: 50, lineHeight: '50px', textAlign: 'center' }}>No Results Found</Typography>
    );
  const more = async () => {
    if (!search.mayPage(found.rows.length) || paging) return;
    setPaging(true);
    let rows: ChannelModel[] = [];
    let pageFailed: string | undefined;
    try {
      rows = await search.page(query, found.rows.length);
    } catch (error) {
      pageFailed = failureText(error);
    }
    setPaging(false);
    setFound((now) =>
      now === undefined || now.query !== query ? now : { ...now, rows: [...now.rows, ...rows], pageFailed },
    );
  };
  const { pageFailed } = found;
  return (
    <NearEndScroll
      distance={200}
      busy={paging}
      onNearEnd={() => void (pageFailed === undefined ? more() : undefined)}
      sx={{ flex: 1 }}
    >
      <Box component="ul" aria-label="Search results" sx={{ listStyle: 'none', m: 0, p: '5px' }}>
        {found.rows.map((channel, index) => (
          <li key={`${channel.channel_id ?? ''}-${index}`}>
            <ChannelTile channel={channel} onTap={() => onTap(channel)} />
          </li>
        ))}
      </Box>
      {pageFailed !== undefined && <ReadFailedNote text={pageFailed} onRetry={() => void more()} kept />}
    </NearEndScroll>
  );
}

class ChannelsSearchDelegate extends SearchMyDelegate<SearchChoice> {
  private readonly search: ChannelSearch;
  private readonly title: string;

  constructor(args: ChannelListArgs) {
    super();
    this.search = channelSearch(args);
    this.title = searchHeading(args);
  }

  override set query(text: string) {
    super.query = text;
    if (text.length < SEARCH_MIN_LENGTH) this.showSuggestions();
    else this.showResults();
  }

  override get query(): string {
    return super.query;
  }

  buildSuggestions(): ReactNode {
    return <Box sx={{ flex: 1, bgcolor: 'grey.100' }} />;
  }

  buildResults(context: SearchContext<SearchChoice>): ReactNode {
    if (this.query.length < SEARCH_MIN_LENGTH) return this.buildSuggestions();
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Typography sx={{ fontWeight: 'bold', color: 'secondary.main', p: 1.5 }} noWrap>
          {this.title}
        </Typography>
        <Results
          search={this.search}
          query={this.query}
          onTap={(channel) =>
            void this.search.tap(channel).then((choice) => {
              // A channel still awaiting approval keeps the search open.
              if (choice !== undefined) context.close(choice);
            })
          }
        />
      </Box>
    );
  }

  buildActions(): ReactNode[] {
    if (this.query === '') return [];
    return [
      <IconButton key="clear" color="inherit" aria-label="Clear" onClick={() => (this.query = '')}>
        <CloseIcon />
      </IconButton>,
    ];
  }
}

/** The approved channel the search was left with, or word of a rejected one; nothing when left by back. */
export function openChannelSearch(args: ChannelListArgs): Promise<SearchChoice | undefined> {
  return showMySearch(new ChannelsSearchDelegate(args));
}
