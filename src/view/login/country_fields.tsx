import { useEffect, useState } from 'react';
import { Box, Typography } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import PublicIcon from '@mui/icons-material/Public';
import { afterFirstScreen, firstScreenDrawn } from '../../app_wide/first_screen';
import { loadedDatabase } from '../../database/loaded_database';
import type { Country } from '../../model/channel_type';
import { dialogHost } from '../../platform/dialog_host/dialog_host';
import { geographySettled } from './geography_load';
import { countryLabel, sortCountries } from './login_rules';

/**
 * The local countries, sorted, the first selected; `loaded` once they are
 * read. They are read once the screen has drawn, and after a geography load
 * still storing them: the database's engine is no part of the first paint.
 */
export function useCountries() {
  const [countries, setCountries] = useState<Country[]>([]);
  const [selected, setSelected] = useState<Country | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    firstScreenDrawn();
    afterFirstScreen()
      .then(geographySettled)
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
  }, []);
  return { countries, selected, setSelected, loaded };
}

/** "Country*" with the picker box; empty while the countries are still being read. */
export function CountryPicker({
  countries,
  selected,
  onSelected,
  loaded = true,
}: {
  countries: readonly Country[];
  selected: Country | undefined;
  onSelected: (country: Country) => void;
  loaded?: boolean;
}) {
  const open = async () => {
    if (!loaded) return;
    const picked = await dialogHost().pickFromList({ list: countries, type: '' });
    if (picked !== undefined && typeof picked !== 'string') onSelected(picked);
  };
  return (
    <Box>
      <Typography sx={{ fontWeight: 500, mb: 1 }}>Country*</Typography>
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
          <Typography>
            {selected !== undefined ? countryLabel(selected) : loaded ? 'No countries loaded' : '\u00a0'}
          </Typography>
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
