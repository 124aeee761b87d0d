import { expect, it } from 'vitest';
import { supportRequestBody } from './support_request_rules';

it.each([
  ['no title', '', 'Points missing', ['p'], undefined],
  ['blank remarks', 'Points', '   ', ['p'], undefined],
  ['no picture', 'Points', 'Points missing', [], undefined],
  [
    'all three',
    ' Points ',
    ' Points missing ',
    ['p'],
    { support_title: 'Points', support_desc: 'Points missing', support_images: ['p'] },
  ],
])('a request with %s', (_, title, remarks, pictures, expected) =>
  expect(supportRequestBody(title, remarks, pictures)).toEqual(expected),
);
