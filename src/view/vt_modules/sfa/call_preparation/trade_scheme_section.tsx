/*
 * Draws the trade schemes of a channel as cards, and provides the slab box that the slab page
 * reuses in its detail variant. schemeSectionView turns each row into a card, and the card lays
 * out texts, labels and corner flags worked out by the functions of trade_scheme_rules. An
 * early-bird slab is first made into a scheme-shaped row, so that one box component can draw both
 * kinds. No state is kept here: a click goes straight to openSlab with the scheme, and with the
 * bird when an early-bird block was pressed.
 */
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { schemeListCopyWithEarlyBird, type SchemeList } from '../../../../model/scheme_list';
import { noDataView } from '../../../../widget/shared_views';
import type { CallPreparationActions } from './call_preparation_actions';
import { AchievedBadge, Figure, GREEN, RED } from './call_preparation_views';
import {
  DETAIL_LABELS,
  earlyBirdPeriod,
  growthPending,
  schemeCardCorners,
  SECTION_LABELS,
  slabFigures,
} from './trade_scheme_rules';

const NONE = '- - -';
/**
 * Only null, undefined and the empty text are replaced; a text such as "0" is a real figure and
 * stays.
 */
const orNone = (value: string | null | undefined) =>
  value === null || value === undefined || value === '' ? NONE : value;
/**
 * The order is top left, top right, bottom right, bottom left, so only the bottom is rounded. It
 * is a text with units because sx multiplies a bare number by the theme's corner radius.
 */
const ROUNDED = '0 0 8px 8px';

/**
 * Without a colour the sx entries are undefined and drop out, so the heading takes the text colour
 * of the box around it.
 */
function Heading({ caption, value, colour }: { caption: string; value: string; colour?: string }) {
  return (
    <Box sx={{ textAlign: 'center', py: 0.5, color: colour }}>
      <Typography variant="caption" sx={{ display: 'block', color: colour }}>
        {caption}
      </Typography>
      <Typography variant="body2" sx={{ fontWeight: 'bold', color: colour }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The figures of one slab: achieved quantity and value, the incentive, and what is still to go to
 * the next slab. In the section it keeps the scheme's texts; on the detail pages it is white on the
 * theme's colour and its figures are grouped.
 */
export function SlabBox({
  row,
  variant,
  isLast = true,
  isEarlyBird = false,
}: {
  /**
   * For an early-bird box this is the row made by schemeListCopyWithEarlyBird, not the scheme's
   * own row.
   */
  row: SchemeList;
  variant: 'section' | 'detail';
  /**
   * Counts only in the section variant, where boxes are stacked in a card; the detail variant has
   * its own rounding on every corner.
   */
  isLast?: boolean;
  /**
   * Adds the achieved slab's name above the figures and the upcoming slab below them. For a main
   * slab SchemeCard draws both outside this box, so setting the flag there would show them twice.
   */
  isEarlyBird?: boolean;
}) {
  const detail = variant === 'detail';
  // The variant picks labels and figure style together. A pending quantity reads "Pending to
  // achieve next slab (Qty)" with the text as received in the section, and "Pending to achieve
  // (Qty)" with grouped digits on the detail pages.
  const figures = slabFigures(
    row,
    detail ? DETAIL_LABELS : SECTION_LABELS,
    detail ? 'grouped' : 'asReceived',
  );
  const text = detail ? 'common.white' : 'text.primary';
  const accent = detail ? 'common.white' : 'primary.main';
  // One element serves all the places between two figures, since React elements can be used
  // repeatedly. flexItem gives the vertical line its height inside a flex row.
  const rule = (
    <Divider
      orientation="vertical"
      flexItem
      sx={{ borderColor: detail ? 'rgba(255,255,255,0.5)' : undefined }}
    />
  );
  // The value of place decides which other fields exist: one label and figure for "beside", both
  // pairs and a joiner for "below". With "none" neither branch below matches and nothing is drawn.
  const { pending } = figures;
  return (
    <Box data-testid="slab-box">
      {isEarlyBird && (
        <>
          <Box sx={{ height: 4, bgcolor: 'grey.300' }} />
          <Heading caption="Slab Achieved" value={orNone(row.earlyBirdSlabAchievedName)} />
        </>
      )}
      <Box
        sx={{
          bgcolor: detail ? 'transparent' : 'grey.100',
          borderRadius: detail ? 2 : isLast ? ROUNDED : 0,
          color: text,
          px: 1,
        }}
      >
        <Box sx={{ display: 'flex' }}>
          <Figure caption="Qty achieved" value={figures.qtyAchieved} colour={text} captionColour={text} />
          {rule}
          <Figure caption="Value achieved" value={figures.valueAchieved} colour={text} captionColour={text} />
        </Box>
        {!row.isSlabAchieved && <Box sx={{ height: 6 }} />}
        <Box sx={{ display: 'flex' }}>
          <Figure
            caption={figures.incentiveLabel}
            value={figures.incentive}
            colour={accent}
            captionColour={accent}
          />
          {pending.place === 'beside' && (
            <>
              {rule}
              <Figure caption={pending.label} value={pending.figure} colour={text} captionColour={text} />
            </>
          )}
        </Box>
        {pending.place === 'below' && (
          <>
            <Divider sx={{ borderColor: detail ? 'rgba(255,255,255,0.5)' : undefined }} />
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Figure caption={pending.qtyLabel} value={pending.qty} colour={text} captionColour={text} />
              {pending.joiner === 'rule' ? rule : <Typography variant="caption">or</Typography>}
              <Figure caption={pending.valueLabel} value={pending.value} colour={text} captionColour={text} />
            </Box>
          </>
        )}
        {isEarlyBird && (row.upcomingSlab ?? '') !== '' && (
          <Heading caption="Upcoming slab" value={row.upcomingSlab ?? ''} />
        )}
      </Box>
    </Box>
  );
}

/**
 * A pending figure of "4" is above 0 and gives a red "4%"; "0" gives the green caption and the
 * badge. The description under "Note" belongs to this block, so a scheme without growth shows no
 * note.
 */
function GrowthBlock({ row }: { row: SchemeList }) {
  const pending = growthPending(row);
  const colour = pending.achieved ? GREEN : RED;
  return (
    <Box sx={{ px: 1, py: 0.5 }} data-testid="growth-block">
      <Box sx={{ display: 'flex' }}>
        <Figure caption="Growth qualifying criteria" value={orNone(row.growthQualifyingCriteria)} />
        <Divider orientation="vertical" flexItem />
        <Figure caption="Achieved till date" value={orNone(row.achievedTillDate)} />
      </Box>
      <Divider />
      <Box sx={{ textAlign: 'center', py: 0.5 }}>
        <Typography variant="caption" sx={{ color: colour }}>
          Achievement pending to qualify*
        </Typography>
        {pending.achieved ? (
          <AchievedBadge />
        ) : (
          <Typography variant="body2" sx={{ color: RED, fontWeight: 'bold' }}>
            {pending.text}
          </Typography>
        )}
      </Box>
      <Typography variant="caption">Note</Typography>
      <Box sx={{ border: 1, borderColor: 'grey.300', borderRadius: 1, p: 0.5 }}>
        <Typography variant="body2">{orNone(row.description)}</Typography>
      </Box>
    </Box>
  );
}

/**
 * The main slab and each early-bird slab have a button of their own, side by side and not nested,
 * so that a press opens exactly one of them. The title and the growth block stay outside the
 * buttons and open nothing.
 */
function SchemeCard({ row, actions }: { row: SchemeList; actions: CallPreparationActions }) {
  // With an upcoming slab and no early birds, the slab box is square and the upcoming box is
  // rounded. With early birds both are square, and the box of the last bird closes the card.
  const corners = schemeCardCorners(row);
  // A missing list counts as empty. Of two birds, the one at index 1 is last (1 + 1 === 2) and
  // gets the rounded corners.
  const birds = row.earlyBirdList ?? [];
  const upcoming = row.upcomingSlab ?? '';
  // The growth block needs is_available_growth to be exactly true, so a missing flag hides it. The
  // index in the keys of the birds keeps them distinct when two share a slabId.
  return (
    <Box
      data-testid="scheme-card"
      sx={{ bgcolor: 'common.white', color: 'text.primary', borderRadius: 2, overflow: 'hidden' }}
    >
      <Box
        sx={{
          bgcolor: 'primary.main',
          color: 'common.white',
          textAlign: 'center',
          py: 0.75,
          borderRadius: '8px 8px 0 0',
        }}
      >
        <Typography variant="subtitle2">{orNone(row.tradeSchemeName)}</Typography>
      </Box>
      {row.is_available_growth === true && <GrowthBlock row={row} />}
      <ButtonBase
        aria-label={`${row.tradeSchemeName ?? ''} slab`}
        onClick={() => actions.openSlab(row)}
        sx={{ display: 'block', width: '100%', textAlign: 'left' }}
      >
        <Heading caption="Slab Achieved" value={orNone(row.slabName)} />
        <SlabBox row={row} variant="section" isLast={corners.slabBoxIsLast} />
        {upcoming !== '' && (
          <Box sx={{ bgcolor: 'grey.50', borderRadius: corners.upcomingIsLast ? ROUNDED : 0, p: 1 }}>
            <Typography variant="caption">Upcoming slab</Typography>
            <Typography variant="body2">{upcoming}</Typography>
          </Box>
        )}
      </ButtonBase>
      {birds.map((bird, index) => (
        <ButtonBase
          key={`${bird.slabId}-${index}`}
          aria-label={`${bird.slabName} slab`}
          onClick={() => actions.openSlab(row, bird)}
          sx={{ display: 'block', width: '100%', textAlign: 'left' }}
        >
          <Box
            sx={(theme) => ({
              background: `linear-gradient(90deg, ${theme.palette.primary.main}, ${alpha(theme.palette.primary.main, 0.8)})`,
              color: 'common.white',
              textAlign: 'center',
              py: 0.5,
            })}
          >
            <Typography variant="body2" sx={{ color: 'common.white' }}>
              {bird.slabName}
            </Typography>
            <Typography variant="caption" sx={{ color: 'common.white' }}>
              {earlyBirdPeriod(bird)}
            </Typography>
          </Box>
          <SlabBox
            row={schemeListCopyWithEarlyBird(bird)}
            variant="section"
            isLast={index + 1 === birds.length}
            isEarlyBird
          />
        </ButtonBase>
      ))}
    </Box>
  );
}

/** The trade schemes of the channel, one card each; a slab area or an early-bird block opens its invoices. */
export function schemeSectionView(
  schemes: readonly SchemeList[],
  actions: CallPreparationActions,
): ReactNode {
  if (schemes.length === 0) return noDataView();
  // The index is part of the key because tradeSchemeId may be missing or repeated, and React needs
  // distinct keys among siblings.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {schemes.map((row, index) => (
        <SchemeCard key={`${row.tradeSchemeId ?? ''}-${index}`} row={row} actions={actions} />
      ))}
    </Box>
  );
}
