/*
 * Checks how planned activities, activity masters, question sets, task follow-ups and attendance
 * are read from JSON and written back. Cases pass a small map to a reader and look at the record,
 * or send the record on through its writer to see the outgoing keys. Unreadable input must surface
 * as ReaderError, and the last case feeds arbitrary JSON to four readers to confirm that nothing
 * else escapes. The functions share no state here, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import {
  activityPlanningFromJson,
  activityPlanningMasterFromJson,
  activityPlanningMasterToJson,
  activityPlanningToJson,
  activityQuestionFromJson,
  attendanceFromJson,
  taskFollowupFromJson,
  taskFollowupToUpdateJson,
  todayAttendanceForDay,
  todayAttendanceFromJson,
  todayAttendanceToJson,
} from './activity_planning';
import { ReaderError } from './field_reader';
import { assertReadersFailOnlyWithReaderError } from './record_test_support';

describe('planned activities', () => {
  it.each([
    ['ACTIVITY', 'Activity Plan'],
    ['activity', 'activity'],
    ['Activity Plan', 'Activity Plan'],
  ])('plan type %s reads %s', (planType, expected) => {
    // The comparison is case-sensitive: "ACTIVITY" is replaced, while "activity" passes through
    // untouched.
    expect(activityPlanningFromJson({ plan_type: planType }).planType).toBe(expected);
  });

  it.each([
    ['Saved', 'Saved', 'saved'],
    ['DRAFT', 'Draft', 'draft'],
    ['submitted', 'UnDefined', 'undefined'],
    [undefined, 'UnDefined', 'undefined'],
  ])('status %s reads %s and writes %s', (status, read, written) => {
    const plan = activityPlanningFromJson({ plan_type: 'ACTIVITY', status });
    expect(plan.status).toBe(read);
    const json = activityPlanningToJson(plan);
    // The received text is not kept: "DRAFT" is read as 'Draft' and goes out as "draft", and
    // "submitted" goes out as the word "undefined".
    expect(json.status).toBe(written);
    expect(json.plan_type).toBe('Activity Plan');
    // Eight keys come from the field table; plan_type, the two times and status make twelve.
    expect(Object.keys(json)).toHaveLength(12);
    expect(Object.keys(json).at(-1)).toBe('status');
  });

  it('fails without a plan type', () => {
    expect(() => activityPlanningFromJson({})).toThrow(ReaderError);
  });

  it('writes the caller db code, whatever the master map holds', () => {
    // "OTHER" is ignored because brand_code is not in the master field table; "DB1" comes from the
    // second argument.
    const row = activityPlanningMasterToJson(
      activityPlanningMasterFromJson({ brand_code: 'OTHER', activity_id: '1', activity_status: '1' }, 'DB1'),
    );
    expect(row).toEqual({
      brand_code: 'DB1',
      activity_id: '1',
      activity_name: null,
      activity_code: null,
      activity_status: '1',
      activity_role: null,
    });
  });

  it('reads the questions of an activity with the planner reader', () => {
    const question = activityQuestionFromJson({
      activity_id: '3',
      questions: [{ feed_id: 'f1', feed_name: 'Stock ok?', feed_type: 'radio', feed_options: { y: 'Yes' } }],
    });
    // The options map { y: 'Yes' } becomes a list of key and label pairs.
    expect(question.questions[0]).toMatchObject({ id: 'f1', title: 'Stock ok?', options: [['y', 'Yes']] });
    expect(() => activityQuestionFromJson({ questions: {} })).toThrow(ReaderError);
  });

  it('sends only the id and the action of a task update', () => {
    const task = taskFollowupFromJson({ id: '5', action: 'done', plan: 'call', planner_name: 'A' });
    expect(taskFollowupToUpdateJson(task)).toEqual({ id: '5', action: 'done' });
  });
});

describe('attendance', () => {
  it.each([[''], [[]], [{}], [null], [undefined]])('reads the picture %j as none', (image) => {
    // The undefined row leaves the key out altogether, so a missing picture is tested apart from a
    // null one.
    expect(attendanceFromJson(image === undefined ? {} : { image }).image).toBeUndefined();
  });

  it('reads a picture map, and an open day without "end_time" as empty', () => {
    const attendance = attendanceFromJson({ image: { small: 's' }, start_time: '09:00' });
    expect(attendance.image).toMatchObject({ small: 's' });
    expect(attendance.endTime).toBe('');
    // A null end time stays null; only a missing key becomes the empty text.
    expect(attendanceFromJson({ end_time: null }).endTime).toBeNull();
    expect(() => attendanceFromJson({ image: 'x.jpg' })).toThrow(ReaderError);
  });

  it('counts a flag of another day as absent', () => {
    const flag = todayAttendanceFromJson({ today: '04-03-2024', isDone: 'Y' });
    expect(todayAttendanceToJson(flag)).toEqual({ today: '04-03-2024', isDone: 'Y' });
    expect(todayAttendanceForDay(flag, '05-03-2024')).toBeUndefined();
    // The same flag object is returned, not a copy.
    expect(todayAttendanceForDay(flag, '04-03-2024')).toBe(flag);
  });

  it('fail with nothing but a reader failure, given arbitrary JSON', () => {
    // The master reader also needs a db code, so it is wrapped to take the JSON alone.
    assertReadersFailOnlyWithReaderError(
      [
        activityPlanningFromJson,
        (v) => activityPlanningMasterFromJson(v, 'DB'),
        activityQuestionFromJson,
        attendanceFromJson,
      ],
      ['plan_type', 'status', 'questions', 'image', 'end_time'],
    );
  });
});
