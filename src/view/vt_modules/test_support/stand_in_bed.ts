import type { Brand } from '../../../db_model/brand';
import { type StandIn, withStandIn } from '../../../handler/test_support/stand_in';
import { type ModuleBed, withModuleBed } from './module_bed';
import { standInBrand } from './stand_in_brand';

/** A module screen's tests against the stand-in: the stand-in, each test's bed, the brand it stores. */
export interface StandInBed {
  readonly standIn: StandIn;
  readonly bed: ModuleBed;
  /** The brand in the bed's store, on the stand-in's host. */
  brand(): Brand;
}

/**
 * The stand-in for the file's tests and each test's module bed holding the stand-in's landing brand
 * on the stand-in's host, with what the tests set apart (`brand`); online unless told.
 */
export function withStandInBed(
  setup: {
    readonly limits?: Parameters<typeof withStandIn>[0];
    readonly readRoutes?: boolean;
    readonly online?: boolean;
    readonly brand?: Partial<Brand>;
  } = {},
): StandInBed {
  const standIn = withStandIn(setup.limits, { readRoutes: setup.readRoutes });
  const brand = (): Brand => ({ ...standInBrand(standIn.platform.baseUrl), ...setup.brand });
  const bed = withModuleBed({ online: setup.online ?? true, brand });
  return { standIn, bed, brand };
}
