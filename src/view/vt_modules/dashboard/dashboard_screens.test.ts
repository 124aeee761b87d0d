/*
 * Registers the dashboard's screens and loads each one through its menu entry, so a key without an
 * entry, or a page module that lacks the component registered for it, fails here.
 */
import { describe, expect, it } from 'vitest';
import { MenuHandler } from '../../../handler/menu_handler';
import { registerDashboardScreens } from './dashboard_screens';
import { DRILL_DOWN_KEYS } from './drill_down_keys';

describe('the dashboard screens', () => {
  it.each(['dashboard_report', ...Object.values(DRILL_DOWN_KEYS)])(
    'open a drawn screen for %s',
    async (key) => {
      registerDashboardScreens();
      const entry = MenuHandler.entryFor(key);
      expect(entry).toBeDefined();
      const screen = entry !== undefined && 'load' in entry ? await entry.load() : undefined;
      expect(typeof screen).toBe('function');
    },
  );
});
