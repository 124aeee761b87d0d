/*
 * Draws the parts an issue card is built from: a head with number, channel, type and ageing badge,
 * and a row naming the people involved. Both exported parts take one issue model and keep no
 * state, and both print their texts as a small caption over a value. A missing value becomes empty
 * text, so its slot stays in place. The ageing caption and the choice of follower come from the
 * tracker rules.
 */
import { Box, Divider, Typography } from '@mui/material';
import VerifiedIcon from '@mui/icons-material/Verified';
import { format } from 'date-fns';
import type { IssueEntryModel } from '../../../../model/issue_entry_model';
import { ageingLabel, followerOf } from './issue_tracker_rules';

/**
 * The fifth of March reads 05-Mar and then the year in four digits. A null date gives empty text,
 * so the head then shows the code and a bare slash.
 */
const dayOf = (date: Date | null) => (date === null ? '' : format(date, 'dd-MMM-yyyy'));

/**
 * The caps flag changes only the CSS casing, so the label keeps its own letters in the DOM. The
 * zero minimum width and the anywhere wrapping let a long unbroken value shrink inside a flex row.
 */
function Labelled({ label, value, caps = false }: { label: string; value: string; caps?: boolean }) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography
        variant="caption"
        color="text.secondary"
        sx={{ textTransform: caps ? 'uppercase' : 'none' }}
      >
        {label}
      </Typography>
      <Typography variant="body2" sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** The ageing badge at the card's corner, with the acknowledged mark before it. */
function AgeingBadge({ issue }: { issue: IssueEntryModel }) {
  // The badge is placed against the nearest positioned ancestor, which is the relative box of
  // IssueCardHead. An ageing of 0 days still prints 0, because ?? replaces only null and
  // undefined.
  return (
    <Box sx={{ position: 'absolute', top: 0, right: 0, display: 'flex', alignItems: 'center', gap: 0.5 }}>
      {issue.wasAcknowledged && <VerifiedIcon color="success" fontSize="small" aria-label="Acknowledged" />}
      <Box
        sx={{ bgcolor: 'common.white', px: 1, py: 0.25, borderRadius: '0 4px 0 4px', textAlign: 'center' }}
      >
        <Typography variant="caption" sx={{ display: 'block', lineHeight: 1.2 }}>
          {ageingLabel(issue.ageingDays)}
        </Typography>
        <Typography variant="body2" sx={{ fontWeight: 'bold' }}>
          {issue.ageingDays ?? ''}
        </Typography>
      </Box>
    </Box>
  );
}

/** Number and date, the channel and the type, and the ageing badge: the top of every issue card. */
export function IssueCardHead({ issue }: { issue: IssueEntryModel }) {
  return (
    <Box sx={{ position: 'relative', p: 1.5 }}>
      <AgeingBadge issue={issue} />
      <Labelled label="Issue No & Date" value={`${issue.code ?? ''} / ${dayOf(issue.createdOn)}`} />
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', gap: '50px' }}>
        <Box sx={{ flex: 4, minWidth: 0 }}>
          <Labelled label={(issue.channelCode ?? '').toUpperCase()} value={issue.channelName ?? ''} />
        </Box>
        <Box sx={{ flex: 2, minWidth: 0 }}>
          <Labelled label="Issue Type" value={issue.issueType.issueTypeName ?? ''} caps />
        </Box>
      </Box>
    </Box>
  );
}

/** Who raised the issue and, once someone took it up, who followed it up or completed it. */
export function IssuePeople({ issue }: { issue: IssueEntryModel }) {
  // Without a follower both the vertical divider and the second label are left out, so no empty
  // column remains.
  const follower = followerOf(issue);
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'stretch' }}>
      <Labelled label="Created by" value={issue.createdBy ?? ''} />
      {follower !== undefined && (
        <>
          <Divider orientation="vertical" flexItem />
          <Labelled label={follower.label} value={follower.name} />
        </>
      )}
    </Box>
  );
}
