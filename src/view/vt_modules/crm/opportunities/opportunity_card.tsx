/*
 * Draws one opportunity as a card in two parts. The upper part shows the dates, the reference and
 * the days badge and passes a tap to the caller; the lower part is a name row that folds the
 * product lines in and out. Whether the lines are shown is the card's own state, while the dates
 * and their tone are worked out afresh on each render. The search and the list share the card and
 * differ in date format, caption and whether it starts open.
 */
import { useState } from 'react';
import { Box, ButtonBase, Card, Collapse, Divider, Typography } from '@mui/material';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import type { Opportunity } from '../../../../model/lead';
import { ProductPicture } from '../../../../widget/product_picture';
import { DAY_TONE_COLOURS } from '../form_blocks/crm_form_rules';
import { opportunityDates } from './crm_opportunity_list_rules';

/** An opportunity: its dates, reference, "Days" badge and the products offered, folded open or shut. */
export function OpportunityCard({
  opportunity,
  onTap,
  inSearch = false,
}: {
  opportunity: Opportunity;
  /**
   * Called for taps on the upper part only; the name row folds the products and does not call it.
   */
  onTap: () => void;
  /** The search shows the products at once, its dates as "05-Jan-24". */
  inSearch?: boolean;
}) {
  // The prop sets the starting state only: changing it later does not fold or unfold a card
  // already on screen.
  const [open, setOpen] = useState(inSearch);
  // A creation on 5 January 2026 shows as 05-Jan-26 in the search and 05-Jan-2026 in the list.
  // When there is no closure, dashes take its place in the default text colour.
  const dates = opportunityDates(opportunity, inSearch ? 'dd-MMM-yy' : 'dd-MMM-yyyy');
  // Comes from the record, not from the length of products, so the caption does not depend on the
  // lines listed below.
  const count = opportunity.product_count ?? '';
  // The badge is placed absolutely, so the card has to be position relative, and the reference
  // keeps extra room at its right. An empty or absent date_diff shows as dashes. Product keys join
  // the id with the index, so a product listed twice does not clash.
  return (
    <Card sx={{ m: '5px', borderRadius: 1, position: 'relative' }} aria-label={opportunity.name ?? ''}>
      <Box onClick={onTap} sx={{ cursor: 'pointer' }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 1, pt: 0.5 }}>
          <Typography sx={{ fontSize: 10, fontStyle: 'italic' }}>Created on</Typography>
          <Typography sx={{ fontSize: 10, fontStyle: 'italic' }}>Closure date</Typography>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 1 }}>
          <Typography variant="body2">{dates.created}</Typography>
          <Typography
            variant="body2"
            sx={{ color: dates.closure === undefined ? undefined : DAY_TONE_COLOURS[dates.closure.tone] }}
          >
            {dates.closure?.text ?? '- - -'}
          </Typography>
        </Box>
        <Box sx={{ px: 1, pr: 8, pt: 0.5 }}>
          <Typography sx={{ fontSize: 10, fontStyle: 'italic' }}>Reference Number</Typography>
          <Typography variant="body2">{opportunity.ref_number ?? ''}</Typography>
        </Box>
        <Box
          sx={{
            position: 'absolute',
            right: 0,
            top: 40,
            width: 50,
            bgcolor: 'secondary.main',
            color: 'white',
            borderTopLeftRadius: 12,
            borderBottomLeftRadius: 12,
            textAlign: 'center',
          }}
        >
          <Typography sx={{ fontSize: 8 }}>Days</Typography>
          <Typography sx={{ fontWeight: 500 }}>{(opportunity.date_diff ?? '') || '- - -'}</Typography>
        </Box>
      </Box>
      <Divider sx={{ mx: '10px', mt: 0.5 }} />
      <ButtonBase
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        sx={{ display: 'flex', width: '100%', textAlign: 'left', px: 1, py: 0.5 }}
      >
        <Box sx={{ flex: 1 }}>
          <Typography variant="subtitle1" sx={{ fontWeight: 500 }}>
            {opportunity.name ?? ''}
          </Typography>
          <Typography variant="caption">
            {inSearch ? `${count} Products` : `${count} Initial product(s)`}
          </Typography>
        </Box>
        <ExpandMoreIcon sx={{ transform: open ? 'rotate(180deg)' : undefined }} />
      </ButtonBase>
      <Collapse in={open}>
        {opportunity.products.map((product, index) => (
          <Box key={`${product.prodId ?? ''}-${index}`}>
            <Box sx={{ display: 'flex', alignItems: 'center', px: 1, py: 0.5 }}>
              <ProductPicture prodImage={product.prodImage} name={product.prodName} enlargeable={false} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography variant="body2">{product.prodName ?? ''}</Typography>
                <Typography variant="caption">{product.prodCode ?? ''}</Typography>
              </Box>
              <Box sx={{ textAlign: 'center' }}>
                <Typography sx={{ fontSize: 10 }}>Qty</Typography>
                <Box
                  sx={{
                    width: 50,
                    border: 0.5,
                    borderColor: 'primary.main',
                    borderRadius: 1,
                    bgcolor: 'white',
                  }}
                >
                  {product.prodQty ?? ''}
                </Box>
              </Box>
            </Box>
            <Divider />
          </Box>
        ))}
      </Collapse>
    </Card>
  );
}
