/*
 * Starts the permitted chain at the top by importing the view's screen.
 */
import { ordersScreen } from '../view/vt_modules/orders/orders_screen';

export const start = (): string => ordersScreen();
