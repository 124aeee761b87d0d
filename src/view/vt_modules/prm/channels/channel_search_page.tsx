import { useEffect, useState, type ReactNode } from 'react';
import {
  Box,
  CircularProgress,
  IconButton,
  List,
  ListItemButton,
  ListItemText,
  Typography,
} from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { GlobalParam } from '../../../../app_wide/global_param';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { ChannelModel } from '../../../../model/channel_model';
import type { Menu } from '../../../../model/menu';
import { NearEndScroll } from '../../../../widget/near_end_scroll';
import { SearchMyDelegate, showMySearch, type SearchContext } from '../../../../widget/search_my_delegate';
import { CHANNEL_PAGE_SIZE, type ChannelListArgs } from './channel_list_state';

/** The local channels matching a query by name, code or mobile; online also those awaiting approval. */
function Results({
  args,
  query,
  onTap,
}: {
  args: ChannelListArgs;
  query: string;
  onTap: (channel: ChannelModel) => void;
}) {
  const [found, setFound] = useState<{ query: string; rows: ChannelModel[]; more: boolean } | undefined>();
  const [paging, setPaging] = useState(false);
  const dbCode = args.brand.brand_code ?? '';
  const f = args.filters ?? {};
  const search = (offset: number) =>
    VTDatabase.get.getChannelsBySearch(
      query,
      offset,
      dbCode,
      f.typeId ?? '',
      f.geoId ?? '',
      f.beatId ?? '',
      GlobalParam.isInternetAvailable === false,
    );
  useEffect(() => {
    let live = true;
    // An answer to an earlier query never replaces the current one's.
    void search(0).then((rows) => {
      if (live) setFound({ query, rows, more: rows.length === CHANNEL_PAGE_SIZE });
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
    if (!found.more || paging) return;
    setPaging(true);
    const rows = await search(found.rows.length).catch(() => []);
    setPaging(false);
    setFound((now) =>
      now === undefined || now.query !== query
        ? now
        : { query, rows: [...now.rows, ...rows], more: rows.length > 0 },
    );
  };
  return (
    <NearEndScroll distance={200} busy={paging} onNearEnd={() => void more()} sx={{ flex: 1 }}>
      <List aria-label="Search results">
        {found.rows.map((channel, index) => (
          <ListItemButton key={`${channel.channel_id ?? ''}-${index}`} divider onClick={() => onTap(channel)}>
            <ListItemText
              primary={channel.channel_name ?? ''}
              secondary={`${(channel.channel_code ?? '').toUpperCase()} ${channel.channel_mobile ?? ''}`}
            />
            {!channel.isChannelApproved && (
              <Typography variant="caption" color="error">
                Under Approval
              </Typography>
            )}
          </ListItemButton>
        ))}
      </List>
    </NearEndScroll>
  );
}

class ChannelsSearchDelegate extends SearchMyDelegate<ChannelModel> {
  constructor(
    private readonly args: ChannelListArgs,
    private readonly title: string,
  ) {
    super();
  }

  override set query(text: string) {
    super.query = text;
    if (text.length < 2) this.showSuggestions();
    else this.showResults();
  }

  override get query(): string {
    return super.query;
  }

  buildSuggestions(): ReactNode {
    return <Box sx={{ flex: 1, bgcolor: 'grey.100' }} />;
  }

  buildResults(context: SearchContext<ChannelModel>): ReactNode {
    if (this.query.length < 2) return this.buildSuggestions();
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Typography sx={{ fontWeight: 'bold', color: 'secondary.main', p: 1.5 }} noWrap>
          {this.title}
        </Typography>
        <Results args={this.args} query={this.query} onTap={(channel) => context.close(channel)} />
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

/** The channel tapped in the search, before its approval is checked; nothing when left. */
export function openChannelSearch(args: ChannelListArgs, menu?: Menu): Promise<ChannelModel | undefined> {
  const brand: Brand = args.brand;
  return showMySearch(new ChannelsSearchDelegate({ ...args, brand }, menu?.name ?? 'Channels'));
}
