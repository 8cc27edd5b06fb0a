/*
 * Checks which covers of a channel's first page count as being on the first screen, and how
 * picture addresses are turned into image requests. Pages are built from short strings, and covers
 * are named after series ids, so the expected lists read as ids.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../base/json';
import { ChannelDetailData } from '../../models/channel-records';
import { firstScreenCoverUrls, preloadPictures } from './first-screen';

/** A page of modules, each "style:ids", a cover per series named after its id (id 0: none). */
function page(...modules: string[]): ChannelDetailData {
  return ChannelDetailData.fromJson({
    seriesList: modules.map((m) => {
      const [style, ids] = m.split(':');
      return {
        header: { style, rows: 0 },
        series: ids!.split(',').map((id) => ({
          seriesVO: { seriesId: Number(id), coverUrl: id === '0' ? '' : `https://img.test/c${id}.jpg` },
        })),
      };
    }),
    skipSeries: -1,
  } as JsonObject);
}

const names = (urls: string[]) => urls.map((u) => /c(\d+)\.jpg/.exec(u)?.[1]);

describe('firstScreenCoverUrls', () => {
  // Modules are counted in steps of 480 px: 844 gives ceil(1.76) = 2 and 400 gives 1. In the
  // ranking run, D9 is the first and both D10 modules together the second, so D2 would be the
  // third and is cut off.
  it.each([
    [
      'the modules built at once on a phone screen',
      page('D9:1,2', 'D2:3,4', 'A3:5'),
      844,
      ['1', '2', '3', '4'],
    ],
    ['a short screen: the first module only', page('D9:1,2', 'D2:3'), 400, ['1', '2']],
    ['a run of ranking modules is one pager', page('D9:1', 'D10:2', 'D10:3', 'D2:4'), 844, ['1', '2', '3']],
    ['a ranking module that opens the page stands alone', page('D10:1', 'D10:2', 'D2:3'), 844, ['1', '2']],
    ['each cover once, none for a series without one', page('D9:1,0,1', 'D2:2'), 844, ['1', '2']],
    ['an empty page', page(), 844, []],
  ])('%s', (_c, p, height, expected) => {
    expect(names(firstScreenCoverUrls(p, height))).toEqual(expected);
  });
});

describe('preloadPictures', () => {
  it('asks for each picture through the media path and leaves out what cannot be served', () => {
    const made: HTMLImageElement[] = [];
    // Passing in the maker keeps real images, and so real loading, out of the test.
    const make = () => {
      const img = { src: '' } as HTMLImageElement;
      made.push(img);
      return img;
    };
    preloadPictures(['https://img.test/a.jpg?w=3', 'https://[bad', '/assets/own.png'], make);
    // The malformed address yields no image at all, while the app's own asset keeps its path.
    expect(made.map((i) => i.src)).toEqual(['/media/img.test/a.jpg?w=3', '/assets/own.png']);
  });
});
