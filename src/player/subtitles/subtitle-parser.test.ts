/*
 * Feeds subtitle texts to the parsing functions and the parsed styles on to the layout of a cue.
 * The cases follow the data: cue blocks first, then style lines and cue attributes, then the
 * sizes, colours and padding a cue is drawn with. Parts that cannot be read are expected to be
 * left out, not to throw.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SubtitleController } from './subtitle-controller';
import {
  layoutCue,
  parseCueAttributes,
  parseRegionPoint,
  parseRegionPrefix,
  parseSubtitleColor,
  parseSubtitleCues,
  parseSubtitleStyle,
  regionToPadding,
} from './subtitle-parser';

/**
 * The two style lines stand before the first numbered block and must not turn into cues; the cues
 * overlap from 2000 to 2500 ms.
 */
const SAMPLE = [
  '[font-size=20]',
  '[attrs=[id=2][font-size=30][font-gravity=1][font-bold=1]]',
  '',
  '1',
  '00:00:01,000 --> 00:00:02,500',
  'a<br>b<i>c</i>',
  '',
  '2',
  '00:00:02,000 --> 00:00:04,000',
  'second line',
  'and more',
  '',
].join('\n');

describe('cue blocks', () => {
  it('reads times, tags and multi-line text', () => {
    expect(parseSubtitleCues(SAMPLE)).toEqual([
      { index: 1, start: 1000, end: 2500, text: 'a\nbc' },
      { index: 2, start: 2000, end: 4000, text: 'second line\nand more' },
    ]);
  });

  it('shows a cue from its start through its end, overlapping cues together', () => {
    const c = new SubtitleController(SAMPLE);
    c.parse();
    const at = (ms: number) => c.cuesAt(ms).map((q) => q.index);
    // Both ends count: cue 1 shows at 1000 and at 2500 and is gone at 2501.
    expect([at(999), at(1000), at(2000), at(2500), at(2501), at(4001)]).toEqual([
      [],
      [1],
      [1, 2],
      [1, 2],
      [2],
      [],
    ]);
  });

  it('orders cues by start and skips malformed blocks', () => {
    // The middle block has a letter in its time and is dropped; the others start at 5000 and 1000
    // ms and change places.
    const text =
      '9\n00:00:05,000 --> 00:00:06,000\nlate\n\nx\n00:00:0a,000 --> 00:00:01,000\nbad\n\n3\n00:00:01,000 --> 00:00:02,000\nearly\n';
    const c = new SubtitleController(text);
    c.parse();
    expect(c.cues.map((q) => q.text)).toEqual(['early', 'late']);
  });

  it('never throws on hostile text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 400 }), (s) => {
        const cues = parseSubtitleCues(s);
        parseSubtitleStyle(s);
        // NaN fails this comparison too, so a start that was not read as a number cannot slip
        // through.
        for (const q of cues) expect(q.start).toBeGreaterThanOrEqual(0);
      }),
      { numRuns: 300 },
    );
  });
});

describe('style lines', () => {
  // Six digits get full opacity, and the leading pair of eight gives way to ff, so 80112233 and
  // 112233 are the same colour.
  it.each([
    ['112233', 0xff112233],
    ['0x112233', 0xff112233],
    ['#112233', 0xff112233],
    ['#80112233', 0xff112233],
    ['0x80112233', 0xff112233],
    ['red', undefined],
    ['#12345', undefined],
    ['', undefined],
  ])('colour %s', (text, colour) => {
    expect(parseSubtitleColor(text)).toBe(colour);
  });

  // Exactly four readable numbers are needed, the first two being the point: 1,2,x,3,4 loses its x
  // and has four left, while 1,2,3,4,5 has five.
  it.each([
    ['1,2,3,4', { x: 1, y: 2 }],
    [' 10.5 , 20 ,3,4', { x: 10.5, y: 20 }],
    ['1,2,3', undefined],
    ['1,2,x,3,4', { x: 1, y: 2 }],
    ['1,2,3,4,5', undefined],
  ])('region %s', (text, point) => {
    expect(parseRegionPoint(text)).toEqual(point);
  });

  it('maps a region point onto a box', () => {
    // On a 360 by 640 box the point is halved and the sides gain 3: 360 / 2 + 3 = 183 and 640 / 2
    // = 320.
    expect(regionToPadding({ x: 360, y: 640 }, 360, 640)).toEqual({
      left: 183,
      top: 320,
      right: 183,
      bottom: 0,
    });
    expect(regionToPadding(undefined, 360, 640)).toBeUndefined();
  });

  it('reads cue attributes only with an id', () => {
    expect(parseCueAttributes('attrs=[font-size=20]')).toBeUndefined();
    expect(parseCueAttributes('attrs=')).toBeUndefined();
    // The entry without a name and the one without a value are dropped.
    const a = parseCueAttributes('attrs=[id=7][font-size=20][=x][empty=]');
    expect(a?.id).toBe('7');
    expect([...(a?.entries ?? [])]).toEqual([
      ['id', '7'],
      ['font-size', '20'],
    ]);
  });

  it('keeps the last of repeated headers and drops values that do not read', () => {
    const style = parseSubtitleStyle(
      '[font-size=20]\n[font-size=22]\n[font-color=zz]\n[font-stroke=#ff0000,2.5]\n[region=1,2]\n[nothing]\n[attrs=[id=1][font-size=9]]\n[attrs=[id=1][font-size=11]]',
    );
    expect(style.fontSize).toBe(22);
    expect(style.fontColor).toBeUndefined();
    expect(style.strokeColor).toBe(0xffff0000);
    expect(style.strokeWidth).toBe(2.5);
    expect(style.region).toBeUndefined();
    expect(style.cueAttributes.get('1')?.get('font-size')).toBe('11');
  });
});

describe('drawing a cue', () => {
  const cue = { index: 1, text: 'hello' };

  it('scales the file sizes with the screen and keeps a cue size as given', () => {
    const global = parseSubtitleStyle('[font-size=20]');
    // The id 1 equals the cue's index, which ties these attributes to it.
    const own = parseSubtitleStyle('[attrs=[id=1][font-size=20]]');
    // The header size grows with the screen width, 20 * 720 / 360 = 40, while the cue's own 20
    // stays at both widths.
    expect([360, 720].map((w) => layoutCue(cue, global, w, w, 640).fontSize)).toEqual([20, 40]);
    expect([360, 720].map((w) => layoutCue(cue, own, w, w, 640).fontSize)).toEqual([20, 20]);
  });

  it('falls back to the defaults without a style', () => {
    expect(layoutCue(cue, undefined, 720, 400, 800)).toMatchObject({
      fontSize: 36,
      fontColor: 0xffffffff,
      strokeColor: 0xff000000,
      strokeWidth: 3,
      padding: { left: 40, top: 600, right: 40, bottom: 0 },
      textAlign: 'center',
      boxAlign: 'top-center',
      bold: false,
    });
  });

  it('takes the cue region before the file region and reads gravity, bold and italic', () => {
    const style = parseSubtitleStyle(
      '[region=0,0,1,1]\n[attrs=[id=1][region=360,640,1,1][font-gravity=2][font-bold=1][font-italics=1]]',
    );
    expect(layoutCue(cue, style, 360, 360, 640)).toMatchObject({
      padding: { left: 183, top: 320 },
      textAlign: 'right',
      boxAlign: 'top-right',
      bold: true,
      italic: true,
    });
    // Cue 2 has no attributes and takes the file region: 0 / 2 + 3 = 3 at the sides and 0 at the
    // top.
    expect(layoutCue({ index: 2, text: 'x' }, style, 360, 360, 640).padding).toEqual({
      left: 3,
      top: 0,
      right: 3,
      bottom: 0,
    });
  });

  it('shows only the text after an inline region, placed by it', () => {
    expect(parseRegionPrefix('before [region=360,640,10,10] after\nline', 360, 640)).toEqual({
      text: 'after\nline',
      padding: { left: 183, top: 320, right: 183, bottom: 0 },
    });
    // An unreadable region still loses its tag but gives no padding, while another tag stays in
    // the text.
    expect(parseRegionPrefix('[region=bad] shown', 360, 640)).toEqual({ text: 'shown' });
    expect(parseRegionPrefix('plain [tag] text', 360, 640)).toEqual({ text: 'plain [tag] text' });
    // 1280 / 2 = 640, the full height of the box, so an inline region also reaches the layout when
    // there is no style.
    expect(
      layoutCue({ index: 1, text: '[region=0,1280,1,1]low' }, undefined, 360, 360, 640).padding.top,
    ).toBe(640);
  });
});
