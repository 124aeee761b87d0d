/*
 * Draws a matrix question as a grid of labelled cells and reports changes to the caller through
 * onCellChanged. The grid is read from the question once, when the field mounts, and from then on
 * lives in the component's own state. Tick cells change that state directly. Text and number cells
 * go through a small dialog, whose text waits in a ref until Set is pressed and is then checked,
 * stored and reported. A report carries just the affected cell, keyed column first, while clearing
 * sends empty maps.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Box, Button, Checkbox, IconButton, Tooltip, Typography } from '@mui/material';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import {
  matrixCellKey,
  matrixCells,
  matrixColumnModelFromMatrixInputType,
  type MatrixColumnModel,
} from '../../model/todo';
import { dialogHost, type TextFieldController } from '../../platform/dialog_host/dialog_host';
import { ResponseDialog } from '../response_dialog';
import { isMandatory, limitHint, validateRange } from './form_rules';
import type { TodoFieldProps } from './todo_field_props';
import { clampLines } from '../clamp_lines';

export type MatrixInputProps = Pick<TodoFieldProps, 'todo' | 'minValue' | 'maxValue' | 'onCellChanged'>;

/**
 * Shared by the cells, the column labels and the row labels (height only), so that labels stay
 * level with their cells when the grid scrolls sideways.
 */
const CELL = { width: 90, height: 55 } as const;
/**
 * A lone "-" counts as empty too, so "Tap to Fill All" overwrites it.
 */
const isUnfilled = (value: string): boolean => value === '' || value === '-';

/**
 * Cuts a long label to two lines; the tooltip holds the full text and opens on touch after a press
 * of half a second.
 */
function Label({ text }: { readonly text: string }) {
  return (
    <Tooltip title={text} enterTouchDelay={500}>
      <Typography variant="body2" sx={clampLines(2)}>
        {text}
      </Typography>
    </Tooltip>
  );
}

/** The field of "matrix" questions: a grid of cells filled through a small dialog, or ticked. */
export function MatrixInput({ todo, minValue, maxValue, onCellChanged }: MatrixInputProps) {
  const kind = matrixColumnModelFromMatrixInputType(todo.fieldType ?? 'text');
  // The initializer runs on mount only: a later change of the question's stored answer does not
  // reach the grid unless the field is mounted anew.
  const [rows, setRows] = useState<MatrixColumnModel[][]>(() => matrixCells(todo));
  const [dialog, setDialog] = useState<ReactNode>(null);
  const controller = useRef<TextFieldController>({ text: '' });
  const report = (cells: Readonly<Record<string, string>>) => onCellChanged?.(cells);

  // Works on the state held at the time of the update, and copies only the changed row and cell;
  // the other rows keep their identity.
  const setCell = (rowIndex: number, columnIndex: number, change: Partial<MatrixColumnModel>) =>
    setRows((held) =>
      held.map((row, r) =>
        r !== rowIndex ? row : row.map((cell, c) => (c !== columnIndex ? cell : { ...cell, ...change })),
      ),
    );

  const quantityDialogBox = (isFillAll: boolean, parentIndex = 0, childIndex = 0) => {
    // A single cell is checked against the question's bounds, "Tap to Fill All" against the field's.
    const bounds = isFillAll
      ? { min: minValue, max: maxValue }
      : { min: todo.minimumValue, max: todo.maximumValue };
    // The hint is shown inside the dialog, the message in a toast after a refusal. Either can be
    // empty and is then left out.
    const { hint, message } = limitHint(bounds.min, bounds.max);
    // Only numbers are checked. Mind the argument order: validateRange takes the maximum first,
    // limitHint the minimum.
    const accepts = (text: string) => kind !== 'number' || validateRange(bounds.max, bounds.min, text);
    const refused = () => {
      if (message !== '') dialogHost().showToast(message);
    };
    // "Fill All" leaves both indexes at 0, so a cell is found here as well; isFillAll is therefore
    // tested first wherever the cell is used.
    const cell = rows[parentIndex]?.[childIndex];
    // A fresh object for each opening, so text left from an earlier dialog cannot show up in this
    // one.
    controller.current = { text: isFillAll || cell === undefined ? '' : cell.value };
    const title = isFillAll || cell === undefined ? 'Fill All' : `${cell.rowValue} - ${cell.columnValue}`;
    const set = () => {
      const text = controller.current.text;
      if (isFillAll) {
        // Built outside a state updater because it also reports: React may run an updater twice in
        // strict mode, which would double the reports.
        const next = rows.map((row) =>
          row.map((each) => {
            if (!isUnfilled(each.value)) return each;
            if (!accepts(text)) {
              refused();
              return each;
            }
            report({ [matrixCellKey(each.columnValue, each.rowValue)]: text });
            return { ...each, value: text };
          }),
        );
        setRows(next);
      } else if (cell !== undefined) {
        if (!accepts(text)) {
          refused();
          // Leaves the dialog open with the typed text, so the user can correct it.
          return;
        }
        setCell(parentIndex, childIndex, { value: text });
        report({ [matrixCellKey(cell.columnValue, cell.rowValue)]: text });
      }
      setDialog(null);
    };
    // The element is kept in state with the callbacks of this render, so Set sees the rows as they
    // were when the dialog was opened.
    setDialog(
      <ResponseDialog
        title={title}
        hideMandatory
        canClose={false}
        onResponseCallback={set}
        positiveButtonText="Set"
        onClose={() => setDialog(null)}
        fieldContent={[
          {
            label: 'Enter input',
            textField: {
              controller: controller.current,
              hint: 'Enter input',
              inputMode: kind === 'number' ? 'numeric' : 'text',
              multiline: kind === 'text',
            },
          },
          ...(kind === 'number' && hint !== ''
            ? [{ customView: <Typography sx={{ color: 'grey.600', fontSize: 12 }}>{hint}</Typography> }]
            : []),
        ]}
      />,
    );
  };

  const clearAll = async () => {
    const answer = await dialogHost().showResponseDialog({
      title: 'Are you sure want to clear All',
      positiveButtonText: 'yes',
      negativeButtonText: 'no',
    });
    // A dialog closed without an answer counts as "no".
    if (answer !== true) return;
    setRows((held) => held.map((row) => row.map((cell) => ({ ...cell, value: '' }))));
    // One empty map per cell, filled or not: a grid of two by two sends four.
    rows.forEach((row) => row.forEach(() => report({})));
  };

  const showInfo = () =>
    void dialogHost().showResponseDialog({
      title: 'Long press on label to see tool tip',
      positiveButtonText: 'Got it',
    });

  // Read from the question rather than from the grid, so "Clear All" is offered according to the
  // stored answer; "{}" is an answer without cells.
  const stored = todo.toDoSelectedOption ?? '';
  const valueKind = kind === 'text' || kind === 'number';

  return (
    <Box>
      {valueKind && (
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Button color="primary" onClick={() => quantityDialogBox(true)}>
            Tap to Fill All
          </Button>
          {stored !== '' && stored !== '{}' && (
            <Button color="error" onClick={() => void clearAll()}>
              Clear All
            </Button>
          )}
        </Box>
      )}
      <Box sx={{ display: 'flex' }}>
        <Box sx={{ flex: '0 0 auto', width: 100 }}>
          <Box sx={{ height: CELL.height, display: 'flex', alignItems: 'center' }}>
            <IconButton aria-label="Matrix help" onClick={showInfo}>
              <InfoOutlinedIcon />
            </IconButton>
          </Box>
          {todo.yaxisValues.map((label, index) => (
            <Box key={index} sx={{ height: CELL.height, display: 'flex', alignItems: 'center', px: 0.5 }}>
              <Label text={label} />
            </Box>
          ))}
        </Box>
        <Box sx={{ overflowX: 'auto' }}>
          <Box sx={{ display: 'flex' }}>
            {todo.xaxisValues.map((label, index) => (
              <Box
                key={index}
                sx={{ ...CELL, flex: '0 0 auto', display: 'flex', alignItems: 'center', px: 0.5 }}
              >
                <Label text={label} />
              </Box>
            ))}
          </Box>
          {rows.map((row, rowIndex) => (
            <Box
              key={rowIndex}
              sx={{ display: 'flex', bgcolor: rowIndex % 2 === 0 ? 'grey.50' : 'grey.100' }}
            >
              {row.map((cell, columnIndex) => {
                // Serves as React key, accessible name and report key. It is built from the two
                // labels alone, so the labels of an axis have to differ from each other.
                const key = matrixCellKey(cell.columnValue, cell.rowValue);
                if (kind === 'checkBox') {
                  return (
                    <Box key={key} sx={{ ...CELL, flex: '0 0 auto', display: 'grid', placeItems: 'center' }}>
                      <Checkbox
                        checked={cell.selected}
                        slotProps={{ input: { 'aria-label': key } }}
                        onChange={(_, ticked) => {
                          setCell(rowIndex, columnIndex, { selected: ticked });
                          report({ [key]: ticked ? '1' : '0' });
                        }}
                      />
                    </Box>
                  );
                }
                const filled = cell.value !== '';
                // Green once filled, red while a mandatory question's cell is empty, grey for an
                // empty optional one.
                const outline = filled ? 'green' : isMandatory(todo) ? 'red' : 'grey.400';
                return (
                  <Box key={key} sx={{ ...CELL, flex: '0 0 auto', p: 0.5, boxSizing: 'border-box' }}>
                    <Box
                      role="button"
                      aria-label={key}
                      onClick={() => quantityDialogBox(false, rowIndex, columnIndex)}
                      sx={{
                        height: '100%',
                        border: filled ? 1.5 : 1,
                        borderColor: outline,
                        borderRadius: '4px',
                        display: 'grid',
                        placeItems: 'center',
                        cursor: 'pointer',
                      }}
                    >
                      <Typography noWrap sx={{ maxWidth: CELL.width - 12 }}>
                        {filled ? cell.value : '-'}
                      </Typography>
                    </Box>
                  </Box>
                );
              })}
            </Box>
          ))}
        </Box>
      </Box>
      {dialog}
    </Box>
  );
}
