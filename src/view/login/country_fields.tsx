import { useEffect, useState } from 'react';
import { Box, Typography } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import PublicIcon from '@mui/icons-material/Public';
import { afterFirstScreen, firstScreenDrawn } from '../../app_wide/first_screen';
import { loadedDatabase } from '../../database/loaded_database';
import type { Country } from '../../model/channel_type';
import { dialogHost } from '../../platform/dialog_host/dialog_host';
import { ReadFailedNote } from '../../widget/read_failed_note';
import { geographySettled, loadGeography } from './geography_load';
import { countryLabel, sortCountries } from './login_rules';

/** Said in the picker's place while the device holds no country: none could be read from the server. */
export const COUNTRIES_UNREAD = 'The countries could not be read. Please try again.';

/**
 * The local countries, sorted, the first selected; `loaded` once they are read. They are read once the
 * screen has drawn, and after a geography load still storing them: the database's engine is no part of
 * the first paint. `retry` loads the geography from the server again, for a device that holds none.
 */
export function useCountries() {
  const [countries, setCountries] = useState<Country[]>([]);
  const [selected, setSelected] = useState<Country | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    firstScreenDrawn();
    const stored =
      attempt === 0 ? afterFirstScreen().then(geographySettled) : loadGeography().then(() => undefined);
    stored
      .then(loadedDatabase)
      .then((db) => db.getCountries())
      .then((rows) => {
        if (!live) return;
        const sorted = sortCountries(rows);
        setCountries(sorted);
        setSelected(sorted[0]);
      })
      .catch((error: unknown) => console.error('The countries could not be read', error))
      .finally(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, [attempt]);
  const retry = () => {
    setLoaded(false);
    setAttempt((count) => count + 1);
  };
  return { countries, selected, setSelected, loaded, retry };
}

/**
 * "Country*" with the picker box; empty while the countries are still being read, and the failure with
 * "Try again" in its place once read with none to offer.
 */
export function CountryPicker({
  countries,
  selected,
  onSelected,
  loaded,
  onRetry,
}: {
  countries: readonly Country[];
  selected: Country | undefined;
  onSelected: (country: Country) => void;
  loaded: boolean;
  onRetry: () => void;
}) {
  const open = async () => {
    if (!loaded) return;
    const picked = await dialogHost().pickFromList({ list: countries, type: '' });
    if (picked !== undefined && typeof picked !== 'string') onSelected(picked);
  };
  const label = <Typography sx={{ fontWeight: 500, mb: 1 }}>Country*</Typography>;
  if (loaded && countries.length === 0)
    return (
      <Box>
        {label}
        <ReadFailedNote text={COUNTRIES_UNREAD} onRetry={onRetry} />
      </Box>
    );
  return (
    <Box>
      {label}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <PublicIcon color="primary" />
        <Box
          role="button"
          tabIndex={0}
          aria-label="Country"
          onClick={() => void open()}
          onKeyDown={(event) => event.key === 'Enter' && void open()}
          sx={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            border: 1,
            borderColor: 'grey.400',
            borderRadius: 1,
            px: 1.5,
            py: 1,
            cursor: 'pointer',
          }}
        >
          <Typography>{selected !== undefined ? countryLabel(selected) : '\u00a0'}</Typography>
          <ArrowDropDownIcon />
        </Box>
      </Box>
    </Box>
  );
}

/** The "+", dial code and " -  " before a mobile number. */
export function dialPrefix(country: Country | undefined): string {
  const code = String(country?.dialCode ?? '').replace(/^\+/, '');
  return `+${code} -  `;
}
