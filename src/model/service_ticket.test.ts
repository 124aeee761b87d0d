/*
 * Exercises the ticket reader and two of its writers on one shared ticket. Each test spreads that
 * ticket and overrides single parts, so a failure points at the part that was changed. The cases
 * cover the double use of the channel object, the conditional check-in, the flags and the kinds of
 * failure.
 */
import { describe, expect, it } from 'vitest';
import { ReaderError } from './field_reader';
import { assertReadersFailOnlyWithReaderError } from './record_test_support';
import {
  channelInfoToJson,
  productInfoToJson,
  serviceTicketFromJson,
  ticketInfoFromJson,
} from './service_ticket';

/**
 * The keys chnl_id and chnlId differ only in spelling, so they carry different values here, '5'
 * and 'C5', and a mix-up of the two would show.
 */
const ticket = {
  channel_info: { chnl_id: '5', chnlId: 'C5', chnl_name: 'Home', customer_lat_long: '1,2' },
  scheduled_on: { start_time: '10:00', end_time: '11:00' },
  ticket_info: { ticket_id: 't1', is_rescheduled: null, is_time_exceeded: 'yes' },
  is_checked_in: false,
  product_info: { product_id: 'p', is_under_warrenty: true },
  declaration: { label: 'I agree', declaration_text: 'Work done' },
};
const brand = { brand_code: 'DB1' };

describe('service ticket', () => {
  it('fills both the channel record and the channel info from the same object', () => {
    const read = serviceTicketFromJson(ticket, brand);
    expect(read.channel).toMatchObject({ channel_id: '5', channel_code: 'C5', brand_code: 'DB1' });
    expect(read.channelInfo).toMatchObject({ chnl_id: '5', chnlId: 'C5', customer_lat_long: '1,2' });
    expect(read.checkInInfo).toBeUndefined();
    expect(read.ticketInfo).toMatchObject({ isRescheduled: undefined, timeExceeded: true });
  });

  it('reads the check-in info only when checked in', () => {
    // The flag and the info are overridden together, because a true flag makes the info mandatory.
    const read = serviceTicketFromJson(
      { ...ticket, is_checked_in: true, check_in_info: { check_in_id: 'ci' } },
      brand,
    );
    expect(read.checkInInfo?.check_in_id).toBe('ci');
  });

  // The match is exact: a capital letter or a JSON true reads as false.
  it.each([
    ['Yes', false],
    [true, false],
    ['yes', true],
  ])('time exceeded %j reads %s', (value, expected) => {
    expect(ticketInfoFromJson({ is_time_exceeded: value }).timeExceeded).toBe(expected);
  });

  // An absent position becomes an empty text, but an explicit null stays null.
  it.each([
    [{}, ''],
    [{ customer_lat_long: null }, null],
  ])('customer position of %o', (info, expected) => {
    const read = serviceTicketFromJson({ ...ticket, channel_info: info }, brand);
    expect(read.channelInfo.customer_lat_long).toBe(expected);
    // Thirteen listed channel keys plus the position make 14, written even though the input held
    // at most one of them.
    expect(Object.keys(channelInfoToJson(read.channelInfo))).toHaveLength(14);
  });

  it.each([
    ['no schedule', { scheduled_on: undefined }],
    ['a text check-in flag', { is_checked_in: 'false' }],
    ['checked in without check-in info', { is_checked_in: true }],
    ['a text warranty flag', { product_info: { is_under_warrenty: 'yes' } }],
  ])('fails on %s', (_name, extra) => {
    // Dropping undefined entries makes the key truly absent, as it would be in parsed JSON, which
    // cannot hold undefined.
    const map = Object.fromEntries(
      Object.entries({ ...ticket, ...extra }).filter(([, v]) => v !== undefined),
    );
    expect(() => serviceTicketFromJson(map, brand)).toThrow(ReaderError);
  });

  it('writes the product info with its warranty flag as a boolean', () => {
    expect(productInfoToJson(serviceTicketFromJson(ticket, brand).productInfo)).toMatchObject({
      product_id: 'p',
      is_under_warrenty: true,
    });
  });

  it('fail with nothing but a reader failure, given arbitrary JSON', () => {
    // The reader is wrapped because it also needs a brand.
    assertReadersFailOnlyWithReaderError(
      [(v) => serviceTicketFromJson(v, brand)],
      [
        'channel_info',
        'scheduled_on',
        'ticket_info',
        'is_checked_in',
        'check_in_info',
        'product_info',
        'declaration',
      ],
    );
  });
});
