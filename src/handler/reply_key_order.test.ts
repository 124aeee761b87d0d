import { describe, expect, it } from 'vitest';
import { keysInOrder } from '../model/field_reader/ordered_json';
import { HttpHandler, type ReplyMap } from './http_handler';
import { withStandIn } from './test_support/stand_in';

const standIn = withStandIn();
const KNOCK_QUESTIONS = '/v2/console/api_sfa/get_door_knock_form_details';
// Option ids sent out of numeric order, which a plain decoding would put as "1", "2", "10".
const REPLY =
  '{"status":true,"message":"Knocks","data":{"knocks":[{"id":"K1","options":{"10":"Yes","2":"No","1":"Later"}}]}}';

function firstOptions(reply: ReplyMap | null): Record<string, unknown> {
  const data = reply?.data as { knocks: { options: Record<string, unknown> }[] };
  return data.knocks[0].options;
}

describe('replies keep the order the server sent their keys in', () => {
  // `slice(1)` drops the path's leading slash before it is joined to the base URL; the fault below
  // is set on the path with its slash.
  const address = () => `${standIn.platform.baseUrl}${KNOCK_QUESTIONS.slice(1)}`;

  it.each([
    ['a form request', () => HttpHandler.getDataForm(address(), {})],
    ['a plain request', () => HttpHandler.getDataApi(address(), {})],
  ])('through %s, options keyed "10", "2", "1"', async (_name, request) => {
    await standIn.platform.control.setFault({ path: KNOCK_QUESTIONS, jsonText: REPLY });
    const options = firstOptions(await request());
    // The order needs its own check through `keysInOrder`, since `toEqual` ignores key order and a
    // plain object lists integer-like keys ascending.
    expect(keysInOrder(options)).toEqual(['10', '2', '1']);
    expect(options).toEqual({ '1': 'Later', '2': 'No', '10': 'Yes' });
  });
});
