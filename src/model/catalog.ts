import { Product } from '../db_model/product';
import {
  asMap,
  keysInOrder,
  listOf,
  listOfMaps,
  nested,
  requiredMap,
  text,
  textFields,
  textOfAny,
  within,
  type JsonMap,
  type Text,
} from './field_reader';
import { imageModelFromJson, type ImageModel } from './image_model';
import { readWithRowCodec } from './row_codec';
import { shown } from './text_form';

/** A catalogue of the catalogues page: a title and its documents, kept raw until they are shown. */
export interface Catalog {
  readonly title: Text;
  readonly items: readonly JsonMap[];
}

export function catalogFromJson(json: unknown): Catalog {
  const map = asMap(json);
  return {
    title: text(map, 'title'),
    items: listOfMaps(map, 'items', (item) => item, { whenMissing: 'empty' }),
  };
}

/** One document of a catalogue; "pdf" marks a PDF, which is also kept for offline viewing. */
export type CatalogItem = Readonly<Record<'url' | 'type', Text>>;
export const catalogItemFromJson = (json: unknown): CatalogItem => textFields(asMap(json), ['url', 'type']);

/** The documents of a catalogue, in list order. */
export function catalogItemsOf(items: readonly unknown[]): CatalogItem[] {
  return listOf(items, catalogItemFromJson);
}

/** A promotion of the promotions page: a title and its raw items. */
export interface Promotion {
  readonly title: Text;
  readonly items: readonly JsonMap[];
}

export function promotionFromJson(json: unknown): Promotion {
  const map = asMap(json);
  return {
    title: text(map, 'title'),
    items: listOfMaps(map, 'items', (item) => item, { whenMissing: 'empty' }),
  };
}

/** A channel in the list of sales forecasts. */
export interface Forecast {
  readonly channelId: Text;
  readonly channelLogo: ImageModel;
  readonly channelName: Text;
  readonly channelCode: Text;
  readonly channelEmail: Text;
  readonly channelMobile: Text;
  readonly date: Text;
  /** The number of entries in text, whatever kind the server sent ("null" when missing). */
  readonly count: string;
}

export function forecastFromJson(json: unknown): Forecast {
  const map = asMap(json);
  return {
    channelId: text(map, 'channel_id'),
    channelLogo: nested(map, 'channel_logo', imageModelFromJson),
    channelName: text(map, 'channel_name'),
    channelCode: text(map, 'channel_code'),
    channelEmail: text(map, 'channel_email'),
    channelMobile: text(map, 'channel_mobile'),
    date: text(map, 'date'),
    count: textOfAny(map, 'count'),
  };
}

/** One period of a channel's forecast with its products. */
export interface ForecastPeriod {
  readonly periodName: string;
  readonly products: readonly Product[];
}

export function forecastPeriodFromJson(products: unknown, periodName: string): ForecastPeriod {
  return {
    periodName,
    products: listOf(products, (item) => readWithRowCodec('', () => Product.fromJson(asMap(item), ''))),
  };
}

/** The periods of a forecast, in the order the server sent them. */
export function forecastItemGetList(periods: JsonMap): ForecastPeriod[] {
  return keysInOrder(periods).map((name) => within(name, () => forecastPeriodFromJson(periods[name], name)));
}

/** The forecast details of one channel. */
export interface ForecastItem {
  readonly channelId: Text;
  readonly channelName: Text;
  readonly channelCode: Text;
  readonly periods: readonly ForecastPeriod[];
}

export function forecastItemFromJson(json: unknown): ForecastItem {
  const map = asMap(json);
  const channel = requiredMap(map, 'channel_info');
  const periods = requiredMap(map, 'periods');
  return {
    channelId: within('channel_info', () => text(channel, 'channel_id')),
    channelName: within('channel_info', () => text(channel, 'channel_name')),
    channelCode: within('channel_info', () => text(channel, 'channel_code')),
    periods: within('periods', () => forecastItemGetList(periods)),
  };
}

export const catalogItemToString = (item: CatalogItem): string => `CatalogueItem(${shown(item.url)})`;

export const promotionToString = (promotion: Promotion): string => `Catalogue(${shown(promotion.title)})`;

export const forecastToString = (forecast: Forecast): string => `Forecast(${shown(forecast.channelName)})`;

export const forecastItemToString = (item: ForecastItem): string => `ForecastItem(${shown(item.channelId)})`;

export const forecastPeriodToString = (period: ForecastPeriod): string =>
  `ForecastPeriod(${shown(period.periodName)})`;
