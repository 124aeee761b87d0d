/*
 * Checks the pure rules behind the day plan form and the requests built from it, with no screen or
 * server involved. Small builders make beats, plans and selection facts, and the cases feed them
 * straight to the rules. The last group also covers the journey plan's request, whose fields come
 * in a different order from the visit plan's.
 */
import { describe, expect, it } from 'vitest';
import type { ChannelBeats } from '../../../../model/channel_type';
import { planFromJson } from '../../../../model/followup';
import { pjpRequest, planBeatIds } from '../pjp/pjp_rules';
import {
  backQuestion,
  beatLine,
  choose,
  formHeading,
  initialSelection,
  isSelectAllBeatsTrue,
  showsNoChannels,
  showsSelectAllBeats,
  toggledId,
  visitPlanRequest,
  type SelectionFacts,
} from './visit_plan_rules';

/**
 * The count is a text, as the model holds it, so unreadable counts can be tried too.
 */
const beat = (id: string, count: string): ChannelBeats =>
  ({ brandCode: 'B', beatId: id, beatName: `Beat ${id}`, geoId: '1', channelCount: count }) as ChannelBeats;
/**
 * An empty `beatId` stands for a plan without a beat, which `initialSelection` files under
 * channels.
 */
const plan = (channel: string, beatId = '') =>
  planFromJson({ channel_id: channel, beat_id: beatId, geo_id: '1', plan_type: 'visit' });
/**
 * Months count from 0, so 2 is March; the 250 milliseconds show up in the request's date text.
 */
const day = new Date(2026, 2, 7, 10, 15, 30, 250);

describe('the submit button of a day plan', () => {
  // The defaults are a loaded, new, channel-wise day with nothing ticked; each case overrides only
  // the facts it is about.
  const facts = (extra: Partial<SelectionFacts>): SelectionFacts => ({
    beatWise: false,
    hasPlans: false,
    isLoading: false,
    selectedChannelIds: [],
    initialChannelIds: [],
    selectedBeatIds: [],
    initialBeatIds: [],
    ...extra,
  });
  // The last value of each row is what `choose` returns, and true means hidden.
  it.each([
    ['hidden while loading', facts({ isLoading: true, selectedChannelIds: ['1'] }), true],
    ['hidden for a new day with nothing ticked', facts({}), true],
    ['shown for a new day with a channel ticked', facts({ selectedChannelIds: ['1'] }), false],
    [
      'hidden while the day keeps its channels',
      facts({ hasPlans: true, selectedChannelIds: ['2', '1'], initialChannelIds: ['1', '2'] }),
      true,
    ],
    ['shown when the update unticks everything', facts({ hasPlans: true, initialChannelIds: ['1'] }), false],
    [
      'hidden for beats as planned',
      facts({ beatWise: true, selectedBeatIds: ['3'], initialBeatIds: ['3'] }),
      true,
    ],
    [
      'shown for a beat added',
      facts({ beatWise: true, selectedBeatIds: ['3', '4'], initialBeatIds: ['3'] }),
      false,
    ],
  ])('is %s', (_name, given, hidden) => {
    expect(choose(given)).toBe(hidden);
  });
});

describe('the ticks of a day plan', () => {
  it('keeps each id once, and an unticked plan channel goes at the first tap', () => {
    expect(toggledId(['9'], '9', true)).toEqual(['9']);
    expect(toggledId(['9', '18'], '9', false)).toEqual(['18']);
    // Beat-wise, the doubled plan of channel 9 leaves one id, and the plan of channel 18 gives its
    // beat 1 instead of its channel.
    const initial = initialSelection([plan('9'), plan('9'), plan('18', '1')], true);
    expect(initial).toEqual({ channels: ['9'], beats: ['1'] });
    // Channel-wise, the same plans tick both channels and the beat is ignored.
    expect(initialSelection([plan('9'), plan('18', '1')], false).channels).toEqual(['9', '18']);
  });

  it('offers all beats only over two beats with at least two channels on a beat, never ticking an empty beat', () => {
    // Counts "0" and "- - -" both read as 0, so beat 1 is the only plannable one and ticking it
    // alone counts as all.
    const beats = [beat('1', '3'), beat('2', '0'), beat('3', '- - -')];
    expect(isSelectAllBeatsTrue(beats, ['1'])).toBe(true);
    expect(beatLine(beats[1])).toBe('Has no channel to plan');
    expect(beatLine(beats[0])).toBe('Has 3 channel(s)');
    // 3 - 1 leaves 2 channels on beats, which is enough; 2 - 1 leaves 1, too few; the last has 5
    // but a single beat.
    expect([
      showsSelectAllBeats(3, 1, 2),
      showsSelectAllBeats(2, 1, 2),
      showsSelectAllBeats(5, 0, 1),
    ]).toEqual([true, false, false]);
    // True with no channels or when all 2 lack a beat; false when 1 of 3 does, or before a
    // geography is chosen.
    expect([
      showsNoChannels(true, 0, 0),
      showsNoChannels(true, 2, 2),
      showsNoChannels(true, 3, 1),
      showsNoChannels(false, 0, 0),
    ]).toEqual([true, true, false, false]);
  });

  it('asks before leaving with ticks only', () => {
    // The ticked id here is a beat, which a channel-wise form does not count, so it may close at
    // once.
    expect(backQuestion(false, ['1'], [])).toBeNull();
    expect(backQuestion(false, [], ['9'])?.description).toBe('You have selected channel(s) to create plan.');
    expect(backQuestion(true, ['1'], [])?.description).toBe('You have selected beat(s) to create plan.');
  });
});

describe('the requests of the day plans', () => {
  it('drafts channels with their beat, or whole beats, for the one day', () => {
    const channels = visitPlanRequest({
      typeId: '1',
      geoId: '1',
      date: day,
      beatWise: false,
      beatIds: [],
      channelIds: ['9', '18', '9'],
      beatId: '',
    });
    // Comparing entries pins the field order, which `toEqual` on plain objects would let pass. The
    // repeated channel 9 is sent once.
    expect(Object.entries(channels)).toEqual([
      ['type_id', '1'],
      ['geo_id', '1'],
      ['dates', '["2026-03-07 10:15:30.250"]'],
      ['type', 'add_channels_draft'],
      ['channels', '["9","18"]'],
      ['beat_id', ''],
    ]);
    // The channel given here must not reach a beat-wise request, and an empty choice is still sent
    // as an empty list.
    const beats = visitPlanRequest({
      typeId: '1',
      geoId: '1',
      date: day,
      beatWise: true,
      beatIds: [],
      channelIds: ['9'],
      beatId: '',
    });
    expect(beats).toEqual({
      type_id: '1',
      geo_id: '1',
      dates: '["2026-03-07 10:15:30.250"]',
      type: 'add_beats_draft',
      beats: '[]',
    });
    expect(formHeading('Visit Plan', day)).toBe('Visit Plan (Sat Mar 07, 2026)');
  });

  it("sends a journey plan's beats before its day, the plans' beats kept", () => {
    // The plan without a beat adds nothing, and beat 1, planned twice, comes out once.
    expect(planBeatIds([plan('9', '1'), plan('18'), plan('27', '1')])).toEqual(['1']);
    expect(Object.keys(pjpRequest('1', '1', [], day))).toEqual([
      'type',
      'type_id',
      'geo_id',
      'beats',
      'dates',
    ]);
    expect(pjpRequest('1', '1', ['1', '2'], day)).toMatchObject({ type: 'add', beats: '["1","2"]' });
  });
});
