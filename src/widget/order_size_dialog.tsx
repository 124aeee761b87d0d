import { Box, Divider, Stack, Typography } from '@mui/material';
import type { MeasuredLine, MinimumOrderConfig } from '../db_model/minimum_order_config';
import type { Text } from '../db_model/row_value';
import { getDoubleTrimmed, parseDecimal } from '../utils/essentials/formatters/number_texts';
import { ProductPicture } from './product_picture';
import { clampLines } from './clamp_lines';

export interface OrderSizeDialogProps {
  /** The rule that failed; its `products` are the lines it was measured on. */
  readonly rule: MinimumOrderConfig;
  readonly unitLabel: string;
  /** The total reached by a group or category rule; none for a SKU rule. */
  readonly total?: string;
}

const number = (text: Text): number => parseDecimal(text ?? '') ?? 0;

/** One line's measure: its quantity in the rule's unit, or its value. */
export function lineMeasureText(rule: MinimumOrderConfig, line: MeasuredLine): string {
  if (rule.uomBasedOn !== 'Q')
    return `Value: ₹${getDoubleTrimmed(String(number(line.prodQty) * number(line.prodBuyPrice)))}`;
  if (rule.uomType === 'P') return `${line.prodUOM ?? ''}: ${getDoubleTrimmed(line.prodQty ?? '')}`;
  return `${line.prodUomAlternateName ?? ''}: ${getDoubleTrimmed(String(number(line.prodUnitToValue) * number(line.prodQty)))}`;
}

/** The rows under the lines: the total reached, the minimum and, when there is one, the maximum. */
export function limitRows(props: OrderSizeDialogProps): [string, string][] {
  const { rule, unitLabel, total } = props;
  const byQuantity = rule.uomBasedOn === 'Q';
  const label = byQuantity ? (unitLabel === '' ? 'Qty' : unitLabel) : 'Value';
  const money = byQuantity ? '' : '₹';
  const rows: [string, string][] = [];
  if (total !== undefined) rows.push([`Total ${label}`, `${money}${getDoubleTrimmed(total)}`]);
  rows.push([`Minimum ${label}`, `${money}${(byQuantity ? rule.minQty : rule.minValue) ?? ''}`]);
  const maximum = byQuantity ? rule.maxQty : rule.maxValue;
  if (number(maximum) > 0) rows.push([`Maximum ${label}`, `${money}${maximum ?? ''}`]);
  return rows;
}

/** What an order-size rule's failure dialog shows: the lines concerned, the limits, and what to do. */
export function OrderSizeDialogContent(props: OrderSizeDialogProps) {
  const { rule } = props;
  return (
    <Stack sx={{ width: '100%' }}>
      <Stack spacing="5px">
        {rule.products.map((line, index) => (
          <Stack
            key={`${line.prodId ?? ''}-${index}`}
            direction="row"
            spacing={1}
            sx={{ alignItems: 'center' }}
          >
            <Box sx={{ width: 60, height: 60, flex: 'none' }}>
              <ProductPicture prodImage={line.prodImage} name={line.prodName} enlargeable={false} />
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography
                variant="body2"
                sx={{
                  ...clampLines(2),
                }}
              >
                {line.prodName}
              </Typography>
              <Typography sx={{ fontSize: 11 }}>{line.prodCode}</Typography>
              <Typography variant="body2">{lineMeasureText(rule, line)}</Typography>
            </Box>
          </Stack>
        ))}
      </Stack>
      <Divider sx={{ my: 1 }} />
      {limitRows(props).map(([label, value], index) => (
        <Box key={label}>
          <Stack direction="row" sx={{ justifyContent: 'space-between' }}>
            <Typography variant="body2">{label}</Typography>
            <Typography variant="body2">{value}</Typography>
          </Stack>
          {index === 0 && props.total !== undefined ? <Divider sx={{ my: 1 }} /> : null}
        </Box>
      ))}
      <Typography variant="body2" sx={{ color: 'error.main', mt: 1 }}>
        Need action, please reach the above requirement to proceed.
      </Typography>
    </Stack>
  );
}
