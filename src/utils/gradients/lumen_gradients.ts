/*
 * Builds a preset gradient as CSS text: two hex colours are normalised to "#rrggbb", then placed
 * at 0% and 100%.
 */
import { create } from './create_linear_gradient';
import { stringToColor } from './lumen_gradients_hex';

export const LumenLinearGradients = {
  royalGardenColors: (): string[] => ['#ed6ea0', '#ec8c69'].map(stringToColor),
  royalGarden: (): string => create(LumenLinearGradients.royalGardenColors(), [0, 1]),
};

/** The named preset gradients. */
export const LumenGradients = {
  royalGarden: (): string => LumenLinearGradients.royalGarden(),
};
