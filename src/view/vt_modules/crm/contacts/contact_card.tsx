/*
 * Draws one contact as a card for a list. It keeps no state: the caller gives the contact and
 * decides what a tap does, and the whole card is the tap target. Absent fields are drawn as empty
 * text, and the name also serves as the card's label for screen readers.
 */
import { Box, Card, Divider, Typography } from '@mui/material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import PersonIcon from '@mui/icons-material/Person';
import type { Contact } from '../../../../model/vt_address_model';

/** A contact person: name, the lead or account with its code, department and mobile. */
export function ContactCard({ contact, onTap }: { contact: Contact; onTap: () => void }) {
  // An absent department is treated like an empty one: both the text and the vertical line after
  // it are left out, so the mobile number starts the row.
  const dept = contact.dept ?? '';
  return (
    <Card
      sx={{
        m: '5px',
        borderRadius: 1,
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        p: 1,
        gap: 1,
      }}
      onClick={onTap}
      aria-label={contact.name ?? ''}
    >
      <PersonIcon color="primary" />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="subtitle1" sx={{ fontWeight: 500 }}>
          {contact.name ?? ''}
        </Typography>
        <Typography variant="body2">{contact.channelName ?? ''}</Typography>
        <Typography variant="caption" sx={{ fontStyle: 'italic', display: 'block', mt: '2px' }}>
          {(contact.channelCode ?? '').toUpperCase()}
        </Typography>
        <Divider sx={{ mt: 1, mb: '5px' }} />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          {dept !== '' && (
            <>
              <Typography variant="body2">{dept}</Typography>
              <Divider orientation="vertical" sx={{ height: 20, mx: '10px' }} />
            </>
          )}
          <Typography variant="body2">{contact.mobile ?? ''}</Typography>
        </Box>
      </Box>
      <ChevronRightIcon color="primary" sx={{ fontSize: 20 }} />
    </Card>
  );
}
