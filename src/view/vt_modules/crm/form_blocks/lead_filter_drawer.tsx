/*
 * Shows the filters of a CRM list in a drawer at the right edge and passes each pick back through
 * the callbacks it is given. It keeps no state of its own: options and current choices come in as
 * props, and a pick shows once the owner passes new ones. Picking a status or stage calls
 * `onClose` first and then starts the choice without waiting for it, while picking a channel type
 * does not call `onClose`. `OptionChips` draws the channel types, the stages and, without counts,
 * the statuses.
 */
import { Box, Chip, Drawer, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import type { ChannelType } from '../../../../model/channel_type';
import type { LeadStageFilter, LeadStatusFilter } from '../../../../model/lead';
import { useBackToClose } from '../../../../widget/use_back_to_close';
import { WaveProgress } from '../../../../widget/wave_progress';

/**
 * Turns a percentage sent as text into a number from 0 to 100 for the gauge. Missing or empty text
 * gives 0, "140" gives 100 and "-5" gives 0. Text that is no plain number, such as "45%", becomes
 * NaN and so gives 0 too.
 */
const percentOf = (text: string | null | undefined): number => {
  const value = Number(text ?? '');
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
};

/** The filter part of a CRM list's state. */
export interface LeadFilters {
  /**
   * When empty, the whole status section is left out, gauge included; the stage heading stays even
   * without stages.
   */
  readonly statusOptions: readonly LeadStatusFilter[];
  readonly stageOptions: readonly LeadStageFilter[];
  /**
   * Undefined leaves the gauge at 0 and no status marked.
   */
  readonly chosenStatus: LeadStatusFilter | undefined;
  readonly chosenStage: LeadStageFilter | undefined;
  /**
   * The drawer does not wait for this promise or look at its outcome, so the owner has to show
   * progress and failures. The same holds for the other choose methods.
   */
  chooseStatus(status: LeadStatusFilter): Promise<void>;
  chooseStage(stage: LeadStageFilter): Promise<void>;
}

/** The channel types a B2B2C list offers its statuses and stages for. */
export interface ChannelTypeFilters {
  readonly channelTypes: readonly ChannelType[];
  readonly chosenChannelType: ChannelType | undefined;
  chooseChannelType(type: ChannelType): Promise<void>;
}

export interface LeadFilterDrawerProps {
  readonly open: boolean;
  /**
   * Called for the back action, for the drawer's own close request and before a status or stage is
   * chosen, so it must actually turn `open` to false.
   */
  onClose(): void;
  /** The gauge, the counts and the segments of the statuses; B2B2C lists show chips instead. */
  readonly withCounts: boolean;
  readonly filters: LeadFilters;
  /** B2B2C lists only. */
  readonly channelTypes?: ChannelTypeFilters;
}

interface OptionChipsProps<T> {
  readonly label: string;
  readonly options: readonly T[];
  /**
   * Has to differ between the options, as it is both the React key and what is compared with
   * `chosenId`. The callers turn a missing id into an empty string, so two options without ids
   * would share a key.
   */
  readonly idOf: (option: T) => string;
  readonly nameOf: (option: T) => string;
  /**
   * Undefined matches no option, since `idOf` returns a string, and every chip is then outlined.
   */
  readonly chosenId: string | undefined;
  onChoose(option: T): void;
}

/** One chip per option; the chosen one filled, and tapping it again changes nothing. */
function OptionChips<T>(props: OptionChipsProps<T>) {
  return (
    <Box role="group" aria-label={props.label} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
      {props.options.map((option) => {
        const id = props.idOf(option);
        const chosen = id === props.chosenId;
        return (
          <Chip
            key={id}
            label={props.nameOf(option)}
            variant={chosen ? 'filled' : 'outlined'}
            color={chosen ? 'secondary' : 'default'}
            aria-pressed={chosen}
            sx={{ borderRadius: '6px' }}
            onClick={() => {
              // The callers close the drawer inside `onChoose`, so tapping the chosen chip also
              // leaves the drawer open.
              if (!chosen) props.onChoose(option);
            }}
          />
        );
      })}
    </Box>
  );
}

/** The lead status and lead stage filters of the CRM lists, in an end drawer; a choice closes it. */
export function LeadFilterDrawer(props: LeadFilterDrawerProps) {
  const { chosenStage, chosenStatus, statusOptions, stageOptions } = props.filters;
  // Undefined drops the channel type section, and the status heading then loses its top margin
  // because it comes first.
  const types = props.channelTypes;
  // Back closes the drawer before it leaves the list.
  useBackToClose(props.open, props.onClose);
  return (
    <Drawer anchor="right" open={props.open} onClose={props.onClose}>
      <Box sx={{ width: 320, p: 2, bgcolor: 'grey.100', minHeight: '100%' }}>
        {types !== undefined && (
          <>
            <Typography sx={{ fontWeight: 'bold' }}>
              {`Channel Types (${types.chosenChannelType?.name ?? ''})`}
            </Typography>
            <OptionChips
              label="Channel Types"
              options={types.channelTypes}
              idOf={(type) => type.channelTypeId ?? ''}
              nameOf={(type) => type.name ?? ''}
              chosenId={types.chosenChannelType?.channelTypeId ?? undefined}
              onChoose={(type) => void types.chooseChannelType(type)}
            />
          </>
        )}
        {statusOptions.length > 0 && (
          <>
            <Typography sx={{ fontWeight: 'bold', mt: types === undefined ? 0 : 2 }}>Lead Status</Typography>
            {props.withCounts && (
              <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
                <WaveProgress
                  size={110}
                  borderColor="#2196F3"
                  fillColor="#90CAF9"
                  progress={percentOf(chosenStatus?.percent)}
                />
              </Box>
            )}
            {props.withCounts ? (
              <ToggleButtonGroup
                exclusive
                orientation="vertical"
                fullWidth
                value={chosenStatus?.id ?? null}
                onChange={(_event, id: string | null) => {
                  // An exclusive group passes null when the selected button is tapped again. That
                  // normally matches no status, so the return below keeps both the choice and the
                  // open drawer as they are.
                  const status = statusOptions.find((option) => option.id === id);
                  if (status === undefined) return;
                  // Closing comes first so that the drawer goes away at once rather than after the
                  // list has been read for the new status.
                  props.onClose();
                  void props.filters.chooseStatus(status);
                }}
              >
                {statusOptions.map((status) => (
                  // The server's status names and " Leads" read as they are, not in capitals.
                  <ToggleButton key={status.id ?? ''} value={status.id ?? ''} sx={{ textTransform: 'none' }}>
                    <Box>
                      <Typography>{status.name ?? ''}</Typography>
                      <Typography variant="caption">{`${status.count ?? ''} Leads`}</Typography>
                    </Box>
                  </ToggleButton>
                ))}
              </ToggleButtonGroup>
            ) : (
              <OptionChips
                label="Lead Status"
                options={statusOptions}
                idOf={(status) => status.id ?? ''}
                nameOf={(status) => status.name ?? ''}
                chosenId={chosenStatus?.id ?? undefined}
                onChoose={(status) => {
                  props.onClose();
                  void props.filters.chooseStatus(status);
                }}
              />
            )}
          </>
        )}
        <Typography sx={{ fontWeight: 'bold', mt: 2 }}>
          Lead Stages{' '}
          {chosenStage === undefined ? (
            <Box component="span" sx={{ color: 'red' }}>
              (Not Selected)
            </Box>
          ) : (
            `(${chosenStage.name ?? ''})`
          )}
        </Typography>
        <OptionChips
          label="Lead Stages"
          options={stageOptions}
          idOf={(stage) => stage.id ?? ''}
          nameOf={(stage) => stage.name ?? ''}
          chosenId={chosenStage?.id ?? undefined}
          onChoose={(stage) => {
            // The same order as for a status: close, then start the choice without waiting.
            props.onClose();
            void props.filters.chooseStage(stage);
          }}
        />
      </Box>
    </Drawer>
  );
}
