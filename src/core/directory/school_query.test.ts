/*
 * Runs the two pure text functions against tables of input and exact output, one test for each
 * row.
 */
import { normalizeHost, normalizeSchoolQuery } from './school_query';

describe('normalizeSchoolQuery', () => {
  it.each([
    ['  SMA  Negeri\t1   Sukamaju ', 'sma negeri 1 sukamaju'],
    ['20211234', '20211234'],
    ['Jl.\nMerdeka', 'jl. merdeka'],
    ['   ', ''],
  ])('%j gives %j', (text, expected) => {
    expect(normalizeSchoolQuery(text)).toBe(expected);
  });
});

describe('normalizeHost', () => {
  it.each([
    ['sman1.sch.id', 'sman1.sch.id'],
    ['  HTTPS://WWW.SMAN1.Sch.ID:8443/app/login?x=1#top ', 'sman1.sch.id'],
    ['http://sman1.sch.id', 'sman1.sch.id'],
    ['ftp://files.sman1.sch.id/x', 'files.sman1.sch.id'],
    ['www.sman1.sch.id/', 'sman1.sch.id'],
    ['sman1.sch.id?ref=a', 'sman1.sch.id'],
    ['sman1.sch.id#a', 'sman1.sch.id'],
    ['127.0.0.2:8443', '127.0.0.2'],
    // Only one leading "www." goes.
    ['www.www.sman1.sch.id', 'www.sman1.sch.id'],
    // A scheme must be letters only.
    ['h2p://x.id', 'h2p'],
    ['/app/login', ''],
    ['https://', ''],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(normalizeHost(text)).toBe(expected);
  });
});
