// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { User } from '../../../db_model/user';
import { openTestDatabase } from '../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../database/vt_database';
import { withStandIn } from '../../../handler/test_support/stand_in';
import { newCheckin } from '../../../model/check_in_model';
import { demoBrand } from './check_in_test_brand';
import { ChannelDasboardPage } from './my_dashboard_page';

const standIn = withStandIn();

// The user row is stored before the page is rendered, so whatever the page reads from the database
// at its first load is already there.
beforeEach(async () => {
  await openTestDatabase().db.insertUser(
    User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }),
  );
});

afterEach(async () => {
  // The page is unmounted before the database under it is reset.
  cleanup();
  await VTDatabase.reset();
});

describe("the visited channel's dashboard", () => {
  it("shows the stand-in's channel contact for the demo brand's visit", async () => {
    render(
      <ChannelDasboardPage
        brand={demoBrand(standIn.platform.baseUrl)}
        checkin={newCheckin({ id: 'V1', channel_id: '1', channel_name: 'Channel 1' })}
      />,
    );
    // `findByText` waits for the load to end. The check for the failure text has to follow it,
    // since before the answer came that text would be absent in either case.
    expect(await screen.findByText('Owner of Channel 1 - 9000000001')).toBeInTheDocument();
    expect(screen.queryByText('The channel dashboard could not be loaded.')).toBeNull();
    const [asked] = (await standIn.platform.control.requests()).filter((request) =>
      request.path.endsWith('/api/chnl_dashboard'),
    );
    // Query values arrive as lists because a parameter may be repeated, so a single channel id is
    // `['1']`.
    expect(asked.query.channel_id).toEqual(['1']);
  });
});
