/*
 * Checks how feed posts, visit reports and the channel dashboard header are read from server
 * replies. Each group starts from a small valid reply and spreads one change over it, so a
 * differing result can be traced to that change. The cases pin down which missing or odd values
 * get a default and which raise a ReaderError, and what is written back to JSON.
 */
import { describe, expect, it } from 'vitest';
import { channelDashboardFromJson } from './channel_dashboard';
import {
  feedCategoryFromJson,
  feedCategoryToJson,
  feedCopyWith,
  feedFromJson,
  feedGetReaction,
  likeFromJson,
} from './feed';
import { ReaderError } from './field_reader';
import {
  visitReportMapModelOf,
  visitReportModelFromJson,
  visitReportModelFromVisitAnalyticsJson,
  visitReportModelToJson,
} from './visit_report_model';

/**
 * The smallest picture used for the required admin_logo; without it the post and like readers
 * throw before the field under test matters.
 */
const logo = { small: 'a.png' };

describe('feed posts', () => {
  it.each([
    [{ is_liked: '1' }, true],
    [{ is_liked: 'yes' }, true],
    [{}, true],
    [{ is_liked: '0' }, false],
  ])('reads %j as liked: %s', (extra, liked) => {
    // The first three cases show that anything but the text '0' counts as liked, a missing mark
    // included.
    expect(feedFromJson({ admin_logo: logo, ...extra }).isLiked).toBe(liked);
  });

  it('keeps the likes as text, the absent thumbnail empty and a null one unset', () => {
    expect(feedFromJson({ admin_logo: logo, feed_likes: 12 }).feedLikes).toBe('12');
    expect(feedFromJson({ admin_logo: logo }).feedThumbnail).toBe('');
    // The default replaces only a missing key, so an explicit null must come through as null and
    // not as ''.
    expect(feedFromJson({ admin_logo: logo, feed_thumbnail: null }).feedThumbnail).toBeNull();
    expect(feedFromJson({ admin_logo: logo, reaction_list: null }).reactionList).toEqual([]);
  });

  it('replaces only the counts and liked state in a copy', () => {
    const post = feedFromJson({ admin_logo: logo, feed_likes: '4', comments_count: '2', is_liked: '0' });
    // The liked state and likes are passed in with their old values, so the count is the sole
    // expected difference; spreading the post checks that the other fields were carried over.
    expect(feedCopyWith(post, '3', false, '4')).toEqual({ ...post, commentsCount: '3' });
  });

  it.each([
    ['like', 'like'],
    ['Like', 'undefined'],
    ['thinking', 'thinking'],
    ['wow', 'undefined'],
  ])('gives the reaction name %s the kind %s', (name, kind) => {
    expect(feedGetReaction(name)).toBe(kind);
  });

  it('reads a like without a reaction name as an unnamed, uncounted reaction', () => {
    // likeFromJson hands over only an id and a name, so the count, selection and image expected
    // here are what the reaction reader gives when those are missing.
    expect(likeFromJson({ admin_logo: logo, admin_name: 'A' }).reaction).toMatchObject({
      reactionName: '',
      count: '',
      isSelected: false,
      image: null,
    });
  });

  it('cannot read a post, like or reaction without what it needs', () => {
    expect(() => feedFromJson({})).toThrow(ReaderError);
    expect(() => likeFromJson({})).toThrow(ReaderError);
    // The logo is present here, so the failure must come from the list element, which has an id
    // but no name. The two cases above fail for want of a logo.
    expect(() => feedFromJson({ admin_logo: logo, reaction_list: [{ reaction_id: '1' }] })).toThrow(
      ReaderError,
    );
  });

  it('reads a numeric selected mark and writes it back as a flag', () => {
    // A full round trip: the number 1 is read as true and written as true, while the missing group
    // name is undefined in the record and null in the output.
    expect(feedCategoryToJson(feedCategoryFromJson({ fg_id: '1', selected: 1 }))).toEqual({
      fg_id: '1',
      feed_group_name: null,
      selected: true,
    });
  });
});

describe('visit reports', () => {
  // Two readable times that most cases keep; a case changes one by spreading its own value
  // afterwards.
  const visit = { check_in_time: '2024-03-01 10:00:00', check_out_time: '2024-03-01 10:30:00' };

  it.each([
    [{ is_productive: 'N', reason_for_no_order: 'Closed' }, 'Closed', false],
    [{ is_productive: 'Y' }, '- - -', true],
  ])('takes the order value or reason of %j', (extra, value, productive) => {
    // An unproductive visit shows its reason in place of the order value. A productive one without
    // an amount shows the '- - -' default.
    const read = visitReportModelFromJson({ ...visit, ...extra });
    expect([read.orderValue, read.isProductive]).toEqual([value, productive]);
  });

  it('counts only "Y" as planned', () => {
    expect(visitReportModelFromJson({ ...visit, is_planned: 'y' }).isPlannedVisit).toBe(false);
  });

  // The first case lacks the check-in time, which is required. The second has a check-out text
  // that is not a date, which is an error and not an open visit.
  it.each([{ check_out_time: visit.check_out_time }, { ...visit, check_out_time: 'late' }])(
    'cannot read the visit %j',
    (item) => {
      expect(() => visitReportModelFromJson(item)).toThrow(ReaderError);
    },
  );

  // A missing or empty check-out time is legal and gives null, unlike the unreadable text in the
  // cases above.
  it.each([{ check_in_time: visit.check_in_time }, { ...visit, check_out_time: '' }])(
    'reads the visit %j as not checked out',
    (item) => {
      expect(visitReportModelFromJson(item).checkOutDate).toBeNull();
    },
  );

  it('puts a marker only where the visit has a position', () => {
    const at = visitReportModelFromJson({ ...visit, latt_long: '19.07,72.87' });
    // The label counts from one, so index 0 gives '1', and the position text is split at its comma
    // into latitude and longitude.
    expect(visitReportMapModelOf(at, 0, () => 't')).toMatchObject({
      label: '1',
      latitude: '19.07',
      longitude: '72.87',
    });
    expect(
      visitReportMapModelOf(visitReportModelFromJson({ ...visit, latt_long: '' }), 0, () => 't'),
    ).toBeNull();
  });

  it('writes exactly the three report keys', () => {
    // Comparing the key array also fixes the order, and an extra key would fail the test.
    expect(Object.keys(visitReportModelToJson(visitReportModelFromJson(visit)))).toEqual([
      'Channel Code',
      'Channel Name',
      'chnl_id',
    ]);
  });

  it('reads the analytics of a channel and of one of its last visits', () => {
    const analytics = visitReportModelFromVisitAnalyticsJson({
      last_visit: {
        attendance_sDatetime: '2024-03-01 10:00:00',
        attendance_eDatetime: '',
        attendance_order_status: 'Y',
        order_value: '500',
      },
      visit_analytics: { productive_percentage: '40' },
    });
    // An empty end time becomes null, and the percentage is taken from the visit_analytics map
    // beside last_visit. Earlier visits that were not sent give an empty list.
    expect(analytics).toMatchObject({
      checkOutDate: null,
      orderValue: '500',
      lastFewVisitsProductivePercentage: '40',
      lastFewVisits: [],
    });
    // With false the argument is one flat visit, not a channel reply. Its own percentage of '90'
    // is not used and '0' comes out, and an empty start time gives null instead of failing.
    const earlier = visitReportModelFromVisitAnalyticsJson(
      { attendance_sDatetime: '', productive_percentage: '90' },
      false,
    );
    expect(earlier).toMatchObject({ checkInDate: null, lastFewVisitsProductivePercentage: '0' });
    expect(() => visitReportModelFromVisitAnalyticsJson({ visit_analytics: {} })).toThrow(ReaderError);
  });
});

describe('channel dashboard header', () => {
  // A reply that passes each check of the header reader; the rejection cases below replace one key
  // at a time.
  const reply = {
    nptb: ['A'],
    channel_image: '',
    channel_tier_images: {},
    channel_parent_id: '9',
    mobile: '99',
  };

  it('reads without an outstanding amount', () => {
    // toEqual treats a property set to undefined like a missing one, so the contact person line
    // passes either way.
    expect(channelDashboardFromJson(reply)).toEqual({
      channelParentId: '9',
      channelContactPerson: undefined,
      mobile: '99',
    });
  });

  it.each([
    ['nptb', [1]],
    ['nptb', undefined],
    ['channel_image', 'x.png'],
    ['channel_tier_images', undefined],
  ])('rejects a reply whose %s is %j', (key, value) => {
    // The computed key comes after the spread and so overrides the good value. An empty
    // channel_image text is accepted, but a non-empty one is rejected, as are numbers inside nptb.
    expect(() => channelDashboardFromJson({ ...reply, [key]: value })).toThrow(ReaderError);
  });
});
