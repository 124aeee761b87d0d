/*
 * Shows one channel on a Leaflet map, or a message when its stored text yields no position. The
 * text is parsed once per render, and the result serves as both the map's centre and the marker's
 * place. Leaflet's stylesheet is imported here because map panes and tiles are not laid out
 * properly without it.
 */
import 'leaflet/dist/leaflet.css';
import { Box, Typography } from '@mui/material';
import { icon } from 'leaflet';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { MapContainer, Marker, TileLayer } from 'react-leaflet';
import { MAP_TILE_URL } from '../../../../app_wide/build_settings';
import type { Brand } from '../../../../db_model/brand';
import type { ChannelModel } from '../../../../model/channel_model';
import type { Menu } from '../../../../model/menu';
import { TitleBand } from '../../../../widget/title_band';
import { CHANNEL_MAP_ZOOM, channelPosition } from './channel_location_rules';

export interface ChannelLocationMapViewProps {
  readonly brand: Brand;
  readonly menu?: Menu;
  readonly channel: ChannelModel;
}

/** Leaflet's own marker, anchored at the middle of its bottom edge; its pictures come with the build. */
const MARKER = icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  shadowSize: [41, 41],
});

/** Where a channel is: its name over a map centred on its stored position, with one marker there. */
export function ChannelLocationMapView({ channel }: ChannelLocationMapViewProps) {
  // Null stands for a text that is not two numbers, such as "12.97", and leads to the message
  // instead of a map. Out-of-range numbers still give a map: "12.9716, 190" puts the marker at
  // longitude -170.
  const position = channelPosition(channel.channel_lat_long);
  // `MapContainer` reads its centre and zoom only when it is created, so a later position moves
  // the marker but not the view. With an empty tile address the tile layer is left out and the
  // marker stands on the plain background.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <TitleBand text={channel.channel_name ?? ''} />
      {position === null ? (
        <Typography sx={{ p: 3, textAlign: 'center' }}>
          The channel&apos;s position could not be read.
        </Typography>
      ) : (
        <Box
          data-testid="channel-map"
          sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 300, bgcolor: 'grey.200' }}
        >
          <MapContainer center={position} zoom={CHANNEL_MAP_ZOOM} style={{ flex: 1, minHeight: 300 }}>
            {MAP_TILE_URL !== '' && <TileLayer url={MAP_TILE_URL} />}
            <Marker position={position} icon={MARKER} />
          </MapContainer>
        </Box>
      )}
    </Box>
  );
}
