/*
 * Holds the pieces the FOC screens draw with: the placeholder picture, the format for moments, the
 * stage timeline and a captioned field. The timeline keeps no state and changes nothing itself; a
 * tap is handed to its caller through onMove. The caller decides whether to ask first and what to
 * send.
 */
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import { format } from 'date-fns';
import { type FocOrderDetail } from '../../../../model/qc_coupon';
import { nextStage } from './foc_rules';

/** The picture an order without its own shows. */
export const FOC_PLACEHOLDER = '/assets/images/placeholders/placeholder.png';
/** How the order's moments are written. */
export const DETAIL_DATE = 'h:mm a  dd-MM-yyyy';

/** The order's stages; only the next one can be tapped, to move the order on. */
export function Timeline({
  detail,
  parent,
  onMove,
}: {
  detail: FocOrderDetail;
  parent: boolean;
  /**
   * Gets the id and name of the tapped stage, each as an empty text if the stage has none.
   */
  onMove: (id: string, name: string) => void;
}) {
  // Stages are compared with this one by identity, not by id, so nextStage has to give back an
  // element of this same array; a copy would match nothing. When there is no next stage, all of
  // them are greyed and disabled.
  const next = nextStage(detail.statusInfo);
  return (
    <Card elevation={10} sx={{ borderRadius: 3, p: 1.5 }}>
      <Typography variant="caption" sx={{ fontStyle: 'italic', color: 'primary.main' }}>
        {parent ? 'Tracking Status' : 'Delivery Status'}
      </Typography>
      {detail.statusInfo.map((stage, index) => (
        <Box key={`${stage.id ?? ''}-${index}`}>
          {index > 0 && <Box sx={{ height: 30, width: 2, ml: '22.5px', bgcolor: 'divider' }} />}
          <ButtonBase
            disabled={stage !== next}
            onClick={() => onMove(stage.id ?? '', stage.name ?? '')}
            sx={{
              display: 'block',
              width: '100%',
              textAlign: 'left',
              borderRadius: 4,
              p: 1,
              color: '#fff',
              bgcolor: stage === next ? 'primary.main' : 'action.disabled',
            }}
          >
            <Typography sx={{ fontSize: 16 }}>{stage.name ?? ''}</Typography>
            {stage.statusUpdatedAt !== undefined && (
              <Typography variant="caption">{format(stage.statusUpdatedAt, DETAIL_DATE)}</Typography>
            )}
          </ButtonBase>
        </Box>
      ))}
    </Card>
  );
}

/** A field of the detail under its caption. */
export function Labelled({ label, children }: { label: string; children: React.ReactNode }) {
  // The caption stands above whatever children are passed, be it one text or several boxes.
  return (
    <Box>
      <Typography variant="caption" sx={{ fontStyle: 'italic', color: 'primary.main' }}>
        {label}
      </Typography>
      {children}
    </Box>
  );
}
