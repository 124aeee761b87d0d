import { useEffect, useState } from 'react';
import { Box, Typography } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import PublicIcon from '@mui/icons-material/Public';
import { VTDatabase } from '../../database/vt_database';
import type { Country } from '../../model/channel_type';
import { dialogHost } from '../../platform/dialog_host/dialog_host';
import { countryLabel, sortCountries } from './login_rules';

/** The local countries, sorted, the first selected; `loaded` once they are read. */
export function useCountries() {
  const [countries, setCountries] = useState<Country[]>([]);
  const [selected, setSelected] = useState<Country | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    VTDatabase.get
      .getCountries()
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

/** "Country*" with the picker box. */
export function CountryPicker({
  countries,
  selected,
  onSelected,
}: {
  countries: readonly Country[];
  selected: Country | undefined;
  onSelected: (country: Country) => void;
}) {
  const open = async () => {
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
          <Typography>{selected === undefined ? 'No countries loaded' : countryLabel(selected)}</Typography>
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
