import type { DashboardMenu } from '../../../../model/dashboard_list_model';
import { isJsonMap, type JsonMap } from '../../../../model/field_reader';
import { monthPointOf } from '../../dms/dashboard/dms_dashboard_rules';

/** A value as a map; anything else, missing included, as an empty one, so one odd reply stops nothing. */
export const mapOf = (value: unknown): JsonMap => (isJsonMap(value) ? value : {});

const str = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const whole = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number.parseInt(str(value), 10);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};

/** A section's entries by their "order" compared as text, so 10 comes before 9; a missing order last. */
export function entriesInOrder(entries: readonly DashboardMenu[]): DashboardMenu[] {
  return [...entries].sort((a, b) => (a.order ?? '\uffff').localeCompare(b.order ?? '\uffff'));
}

/** A block's tile stands at the right of its card for even positions, at the left for odd ones. */
export const tileOnRight = (position: number): boolean => position % 2 === 0;

/** A fresh tile colour at every drawing: random red, green and blue at three quarters opacity. */
export function randomTileColour(random: () => number = Math.random): string {
  const part = () => Math.floor(random() * 256);
  return `rgba(${part()}, ${part()}, ${part()}, ${191 / 255})`;
}

/** A block: its title and its value as text. */
export function blockOf(data: JsonMap): { title: string; value: string } {
  const widget = mapOf(data.widget);
  const value = widget.value;
  return {
    title: str(widget.title),
    value:
      value === null || value === undefined
        ? ''
        : typeof value === 'object'
          ? JSON.stringify(value)
          : String(value),
  };
}

/** A bar of the vertical and horizontal bar charts: its label "y" and its whole value "x". */
export const barPointOf = (json: unknown): { label: string; value: number } => {
  const map = mapOf(json);
  return { label: str(map.y), value: whole(map.x) };
};

/** The time chart's two series of points over the same months. */
export const monthSeriesOf = (points: readonly unknown[]) => ({
  desktop: points.map((p) => monthPointOf(p, true)),
  tablet: points.map((p) => monthPointOf(p, false)),
});

/** A share as the funnel bars give it ("45%"): the last character dropped, the rest whole. */
export const percentValue = (text: unknown): number => whole(str(text).slice(0, -1));

/** The funnel bars: one series per header, one value per label, read from the percentage info. */
export function funnelSeriesOf(info: JsonMap): { id: string; points: { label: string; value: number }[] }[] {
  const bars = mapOf(info.percentage_bar_info);
  const headers = Array.isArray(bars.bar_list_headers) ? bars.bar_list_headers.map(str) : [];
  const labels = (Array.isArray(info.graph_data) ? info.graph_data : []).map((p) => str(mapOf(p).y));
  return headers.map((header) => ({
    id: header,
    points: labels.map((label) => ({
      label,
      value: percentValue(mapOf(mapOf(mapOf(bars[label]).list)[header]).percent),
    })),
  }));
}

/** The drawn size of a chart: its width (or, for horizontal bars, its height) by its points. */
export function chartSize(
  graphType: string,
  points: number,
  headers = 0,
): { width?: number; height?: number } {
  switch (graphType) {
    case 'vertical_barchart':
      return { width: points * 100 };
    case 'horizontal_barchart':
      return { height: points * 50 };
    case 'highchart':
      return { width: points * 50 };
    case 'funnel_bar':
      return { width: headers * 150 };
    default:
      return {};
  }
}
