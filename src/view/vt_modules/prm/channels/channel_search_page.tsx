import { useEffect, useState, type ReactNode } from 'react';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import type { ChannelModel } from '../../../../model/channel_model';
import { NearEndScroll } from '../../../../widget/near_end_scroll';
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
  const [found, setFound] = useState<{ query: string; rows: ChannelModel[] } | undefined>();
  const [paging, setPaging] = useState(false);
  useEffect(() => {
    let live = true;
    // An answer to an earlier query never replaces the current one's.
    void search
      .page(query, 0)
      .catch((): ChannelModel[] => [])
      .then((rows) => {
        if (live) setFound({ query, rows });
      });
    return () => {
      live = false;
    };
    // The query is the search; the rest are the page's fixed inputs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [query]);
  if (found === undefined || found.query !== query)
    return (
      <Box sx={{ p: 3, textAlign: 'center' }}>
        <CircularProgress size={24} />
      </Box>
    );
  if (found.rows.length === 0)
    return (
      <Typography sx={{ height: 50, lineHeight: '50px', textAlign: 'center' }}>No Results Found</Typography>
    );
  const more = async () => {
    if (!search.mayPage(found.rows.length) || paging) return;
    setPaging(true);
    const rows = await search.page(query, found.rows.length).catch(() => []);
    setPaging(false);
    setFound((now) =>
      now === undefined || now.query !== query ? now : { query, rows: [...now.rows, ...rows] },
    );
  };
  return (
    <NearEndScroll distance={200} busy={paging} onNearEnd={() => void more()} sx={{ flex: 1 }}>
      <Box component="ul" aria-label="Search results" sx={{ listStyle: 'none', m: 0, p: '5px' }}>
        {found.rows.map((channel, index) => (
          <li key={`${channel.channel_id ?? ''}-${index}`}>
            <ChannelTile channel={channel} onTap={() => onTap(channel)} />
          </li>
        ))}
      </Box>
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
