/*
 * Handles the choices that place a channel, and the capture of its position. Each choice is
 * written twice, as an object in the state for later steps and as an id in the form for the checks
 * and the save. The choices build on each other: a city needs a state, a geography needs a channel
 * type and a beat needs a geography, so changing an earlier one clears those that hang on it.
 * Closing a picker without a choice changes nothing.
 */
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { VTDatabase } from '../../../../database/vt_database';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import {
  getLocation,
  isLocationEnabled,
  isLocationPermission,
} from '../../../../utils/essentials/location/geofence';
import { latLongText, parseLatLong } from './channel_registration_rules';
import { COUNTRY, pick, type RegistrationScope, type RegistrationState } from './registration_scope';
const platform = () => serviceLocator.get(platformKey);

/** Where the channel is: its state, city, geography and beat, its position, and the premise photograph. */
export function registrationLocation(
  scope: RegistrationScope,
): Pick<
  RegistrationState,
  'pickState' | 'pickCity' | 'pickGeo' | 'pickBeat' | 'takePremise' | 'capturePosition' | 'clearPosition'
> {
  const { args, dbCode, presence, session, get, set, setForm } = scope;
  return {
    async pickState() {
      const state = await pick(await VTDatabase.get.getStates(COUNTRY), 'No States Available');
      if (state === undefined || presence.left) return;
      // City and district belong to the state left behind, so both go, here and in the form.
      // Geography and beat do not depend on the state and stay.
      set({ state, city: null, district: null });
      setForm({ stateId: state.id ?? '', cityId: '', districtId: '' });
    },

    async pickCity() {
      const state = get().state;
      if (state === null) {
        dialogHost().showSnackBar('Please select state');
        return;
      }
      // Where the brand lists cities by district and the district may be chosen, it comes first.
      const byDistrict =
        session.citiesFromDistrict &&
        get().config.isDistrictEnabled &&
        get().canEdit('enable_district_capture');
      // The district is used just where it is required; otherwise it stays null even if one is
      // set. With district D4 the cities are asked for by D4 and citiesFromDistrict true, else by
      // the state's id and false.
      const district = byDistrict ? get().district : null;
      if (byDistrict && district === null) {
        dialogHost().showSnackBar('Please select district');
        return;
      }
      const city = await pick(
        await VTDatabase.get.getCities(district?.id ?? state.id ?? '', {
          citiesFromDistrict: district !== null,
        }),
        'No Cities Available',
      );
      if (city === undefined || presence.left) return;
      set({ city });
      setForm({ cityId: city.id ?? '' });
    },

    async pickGeo() {
      const type = get().type;
      if (type === null) {
        dialogHost().showSnackBar('Please select channel type');
        return;
      }
      // The locations offered depend on the type's default location type, which is why a type must
      // be chosen first.
      const geos = await VTDatabase.get.getChannelGeoLocation(dbCode, {
        typeId: type.defaultLocationType ?? '',
      });
      const geo = await pick(geos, 'No Geo Locations Available');
      if (geo === undefined || presence.left) return;
      // The parent and the mapping were found under the geography left behind.
      set({ geo, beat: null, parent: null });
      setForm({ geoId: geo.id ?? '', beatGeoId: '', parentId: '' });
      get().clearMap();
    },

    async pickBeat() {
      const geo = get().geo;
      if (geo === null) {
        dialogHost().showSnackBar('Please select Geo Location');
        return;
      }
      // Gives each beat a name, as other options have, and keeps its remaining fields: the save
      // sends beatId and the form takes geoId.
      const beats = (await VTDatabase.get.getChannelBeats(geo.id ?? '', dbCode)).map((b) => ({
        ...b,
        name: b.beatName,
      }));
      const beat = await pick(beats, 'No Beats/Routes Available');
      if (beat === undefined || presence.left) return;
      set({ beat });
      // The form holds the beat's geoId, while the save reads beatId from the state, so both
      // writes are needed.
      setForm({ beatGeoId: beat.geoId ?? '' });
    },

    takePremise(picture) {
      // No picture came back, so one taken earlier stays.
      if (picture === undefined) return;
      set({ premise: picture });
      setForm({ hasPremise: true });
    },

    async capturePosition() {
      if (!get().canEdit('lat_long_req_on_reg')) return;
      const location = platform().location;
      // Covers the permission check and the reading. The returns inside the try still pass through
      // finally, which turns it off.
      set({ loading: true });
      try {
        if (!(await isLocationPermission(location))) return;
        if (!(await isLocationEnabled(location))) {
          dialogHost().showSnackBar('Please turn On GPS');
          return;
        }
        // One reading: the map opens on it, and offline it is the position stored.
        const device = await getLocation(location, 'high');
        if (presence.left) return;
        // Only an explicit false counts as offline; the map is then skipped.
        if (GlobalParam.isInternetAvailable === false) {
          setForm({ latLong: latLongText(device.latitude, device.longitude) });
          return;
        }
        // The map opens on the position already in the form when that can be parsed, else on the
        // device's reading.
        const start = parseLatLong(get().form.latLong) ?? device;
        // The wait is over once the map opens, as choosing a point may take the user any length of
        // time.
        set({ loading: false });
        // If the map fails, the device's reading is stored instead. Undefined means no point was
        // chosen, and the form keeps its position.
        const chosen = await args.pickOnMap(start).catch(() => device);
        if (chosen !== undefined && !presence.left)
          setForm({ latLong: latLongText(chosen.latitude, chosen.longitude) });
      } catch {
        dialogHost().showSnackBar('Unable to get the current location');
      } finally {
        if (!presence.left) set({ loading: false });
      }
    },

    clearPosition: () => {
      if (get().canClearPosition()) setForm({ latLong: '' });
    },
  };
}
