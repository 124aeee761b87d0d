/*
 * Lets the user choose a point by moving a map under a pin fixed at its centre. Each move reports
 * the centre to the page, which shows it as coordinates and submits it if the rules accept it
 * against the starting point. The button for the device's own position moves the map too, so it
 * changes the chosen point by the same path. Leaving by the arrow or the system back asks first
 * and then closes without a point, which callers see as undefined.
 */
import 'leaflet/dist/leaflet.css';
import { useState } from 'react';
import { AppBar, Box, Button, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import PlaceIcon from '@mui/icons-material/Place';
import { CircleMarker, MapContainer, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { MAP_TILE_URL } from '../../../../app_wide/build_settings';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { getLocation } from '../../../../utils/essentials/location/geofence';
import { mapPickRefusal, mapStart, type MapPoint } from './map_picker_rules';

/**
 * Must be rendered inside `MapContainer`, because the hook finds the map through its context. It
 * draws nothing and just passes the centre on.
 */
function CentreTracker({ onMove }: { onMove: (point: MapPoint) => void }) {
  const map = useMapEvents({
    // Fires throughout a drag and also when code moves the map, so the coordinates below the map
    // keep up with the pin.
    move: () => {
      const centre = map.getCenter();
      onMove({ latitude: centre.lat, longitude: centre.lng });
    },
  });
  return null;
}

/** The device's own position, shown once asked for, with the button that brings the map to it. */
function OwnPosition() {
  // Taken from the surrounding `MapContainer`, so this component has to stay among its children.
  const map = useMap();
  const [own, setOwn] = useState<MapPoint | undefined>(undefined);
  const locate = async () => {
    // A failed reading becomes undefined, which leaves the map and any earlier marker where they
    // are.
    const reading = await getLocation(serviceLocator.get(platformKey).location, 'high').catch(
      () => undefined,
    );
    if (reading === undefined) return;
    setOwn(reading);
    // Keeps the user's zoom. The move is picked up by `CentreTracker`, so the device's position
    // also becomes the point to submit.
    map.setView([reading.latitude, reading.longitude], map.getZoom());
  };
  return (
    <>
      {own !== undefined && <CircleMarker center={[own.latitude, own.longitude]} radius={8} />}
      <IconButton
        aria-label="My location"
        onClick={() => void locate()}
        sx={{
          position: 'absolute',
          right: 12,
          bottom: 12,
          zIndex: 1000,
          bgcolor: 'common.white',
          boxShadow: 2,
        }}
      >
        <MyLocationIcon color="primary" />
      </IconButton>
    </>
  );
}

/** Leaving keeps the field as it was, so it is asked first; only "yes" leaves. */
async function confirmLeave(close: (point?: MapPoint) => void) {
  const leave = await dialogHost().showResponseDialog({
    title: 'Confirm the current location?',
    positiveButtonText: 'yes',
    negativeButtonText: 'no',
  });
  // "no" and a question closed without an answer both fall through here, and the map stays open.
  if (leave === true) close();
}

/**
 * `close` with a point submits it, and without one leaves the caller's field as it was.
 */
function MapPicker({ start, close }: { start: MapPoint; close: (point?: MapPoint) => void }) {
  const origin = mapStart(start);
  // Starts at the origin, so submitting without touching the map hands back the starting point.
  const [point, setPoint] = useState(origin);
  const back = () => confirmLeave(close);
  const submit = () => {
    // The distance rule compares with the point the map opened at, not with a later reading from
    // "My location".
    if (mapPickRefusal(origin, point) === undefined) {
      // Closes with the last centre reported, the same point whose coordinates are on screen.
      close(point);
      return;
    }
    // A refusal shows the warning and leaves the page open with the map where it was, so the user
    // can move it and submit again.
    void dialogHost().showResponseDialog({
      title: 'Location Error',
      description: 'Warning: You are not located near the location marked',
      positiveButtonText: 'Okay',
    });
  };
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={1}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => void back()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1">
            Confirm location
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        data-testid="map-picker"
        sx={{ position: 'relative', flex: 1, minHeight: 300, bgcolor: 'grey.200' }}
      >
        <MapContainer
          center={[origin.latitude, origin.longitude]}
          zoom={18}
          maxZoom={25}
          style={{ position: 'absolute', inset: 0 }}
        >
          {MAP_TILE_URL !== '' && <TileLayer url={MAP_TILE_URL} maxZoom={25} maxNativeZoom={19} />}
          <CentreTracker onMove={setPoint} />
          <OwnPosition />
        </MapContainer>
        {/* The pin stays at the centre; the map moves under it. */}
        <PlaceIcon
          color="error"
          sx={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -100%)',
            fontSize: 40,
            zIndex: 500,
            pointerEvents: 'none',
          }}
        />
      </Box>
      <Box sx={{ p: 2 }}>
        <Typography
          variant="body2"
          sx={{ mb: 1 }}
        >{`${point.latitude.toFixed(6)}, ${point.longitude.toFixed(6)}`}</Typography>
        <Button fullWidth variant="contained" onClick={submit}>
          Submit
        </Button>
      </Box>
    </Box>
  );
}

/** The map with a fixed pin at its centre: the point under the pin, or nothing when left without one. */
export function openMapPicker(start: MapPoint): Promise<MapPoint | undefined> {
  // The back handler below is given no `close` of its own, so the one passed to the page builder
  // is kept here for it.
  let closePage: ((point?: MapPoint) => void) | undefined;
  return dialogHost().showPage<MapPoint>(
    (close) => {
      // Stored while the page is being built; until then a back attempt finds undefined and does
      // nothing.
      closePage = close;
      return <MapPicker start={start} close={close} />;
    },
    {
      fullScreen: true,
      // The system back asks as the app bar's arrow does.
      dismissible: false,
      // With `dismissible` off, back does not close the page by itself; this handler asks the
      // question and closes on "yes".
      onBackAttempt: () => {
        if (closePage !== undefined) void confirmLeave(closePage);
      },
    },
  );
}
