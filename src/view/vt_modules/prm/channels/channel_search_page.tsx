/*
 * Shows the full-screen channel search and resolves with what the user chose. The delegate's
 * `query` setter switches between an empty suggestions area and the results by the length of the
 * text. Each text mounts its own `Results`, which takes a store of rows from `channelSearch`. A
 * tap on a row goes back to that search, and the screen closes only if the tap yields a choice.
 */
import type { ReactNode } from 'react';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import type { ChannelModel } from '../../../../model/channel_model';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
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
  // The query is read when the store is made, so a new text needs a new mount; the `key` set by
  // the delegate provides it.
  const results = useScreenStore(() => search.results(query));
  return (
    <ServerRowsList
      rows={results}
      label="Search results"
      endDistance={200}
      listSx={{ p: '5px' }}
      reading={
        <Box sx={{ p: 3, textAlign: 'center' }}>
          <CircularProgress size={24} />
        </Box>
      }
      empty={
        <Typography sx={{ height: 50, lineHeight: '50px', textAlign: 'center' }}>No Results Found</Typography>
      }
      keyOf={(channel) => channel.channel_id ?? ''}
      renderRow={(channel) => <ChannelTile channel={channel} onTap={() => onTap(channel)} />}
    />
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

  /**
   * Runs on each change of the text, including the clear button. The base class stores the text
   * first, because the build methods read it back.
   */
  override set query(text: string) {
    super.query = text;
    if (text.length < SEARCH_MIN_LENGTH) this.showSuggestions();
    else this.showResults();
  }

  /**
   * Needed beside the setter: in JavaScript an override with only a setter hides the inherited
   * getter, and `query` would read as undefined.
   */
  override get query(): string {
    return super.query;
  }

  buildSuggestions(): ReactNode {
    return <Box sx={{ flex: 1, bgcolor: 'grey.100' }} />;
  }

  buildResults(context: SearchContext<SearchChoice>): ReactNode {
    // Repeats the setter's length check, so a short text never mounts `Results` even if results
    // are built for it.
    if (this.query.length < SEARCH_MIN_LENGTH) return this.buildSuggestions();
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Typography sx={{ fontWeight: 'bold', color: 'secondary.main', p: 1.5 }} noWrap>
          {this.title}
        </Typography>
        <Results
          // Each text is a search of its own: an answer to an earlier one never replaces it.
          key={this.query}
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

  /**
   * The clear button appears only when there is text. It assigns through the setter, so clearing
   * also brings the suggestions back.
   */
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
  // A new delegate for each opening, so no text or rows carry over from an earlier search.
  return showMySearch(new ChannelsSearchDelegate(args));
}
