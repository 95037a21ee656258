/*
 * Pins down the values that the resource modules hand to the interface: score colours and texts,
 * genre lists, streaming logos, scaling factors, text styles and icon markup. Most checks call
 * pure functions with values at the edges of their ranges. Two groups depend on something outside
 * the call: the logo lookup reads a source that is set for the whole module, and the icon check
 * compares the bundled data with the SVG files on disk.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SizeScaler } from '@/platform/scaling/size_scaler';
import { AppConstants } from '@/resources/app_constants';
import { AppIcons } from '@/resources/app_icons';
import { AppTypography } from '@/resources/app_typography';
import { iconData } from '@/resources/icon_data';
import {
  averageColor,
  averageText,
  oneDecimal,
  ownRatingColor,
  ownRatingText,
  scoreColor,
  shortestDecimal,
} from '@/resources/score_text';

const red = '#811D17';
const amber = '#D8A137';
const green = '#47B94A';

describe('score colours and texts', () => {
  // Both limits belong to the lower band: 3.3 is still red and 3.31 amber, 6.6 is still amber and
  // 6.61 green.
  it.each([
    [0, red],
    [3.3, red],
    [3.31, amber],
    [3.4, amber],
    [6.6, amber],
    [6.61, green],
    [6.7, green],
    [10, green],
  ])('a score of %p is %s', (score, colour) => {
    expect(scoreColor(score)).toBe(colour);
  });

  // A missing value is coloured differently by kind: an own rating falls back to amber, an average
  // to red, the same red that an average of 0 gets.
  it('colours a missing own rating amber and a missing average red', () => {
    expect(ownRatingColor(null)).toBe(amber);
    expect(ownRatingColor(undefined)).toBe(amber);
    expect(averageColor(null)).toBe(red);
    expect(averageColor(0)).toBe(red);
    expect(ownRatingColor(8)).toBe(green);
  });

  // The shortest form keeps all decimals but at least one, so 7 reads "7.0" and 6.66 stays as it
  // is. With one decimal 8.25 rounds up to "8.3". Zero differs only as an average, where it counts
  // as no score and reads "-".
  it.each([
    [7, '7.0', '7.0', '7.0'],
    [7.5, '7.5', '7.5', '7.5'],
    [10, '10.0', '10.0', '10.0'],
    [6.66, '6.66', '6.7', '6.7'],
    [8.25, '8.25', '8.3', '8.3'],
    [0, '0.0', '0.0', '-'],
  ])('%p reads %s in shortest form, %s with one decimal and %s as an average', (value, shortest, fixed, average) => {
    expect(shortestDecimal(value)).toBe(shortest);
    expect(oneDecimal(value)).toBe(fixed);
    expect(averageText(value)).toBe(average);
  });

  it('shows "-" for a missing average and "Rate" for a missing own rating', () => {
    expect(averageText(null)).toBe('-');
    expect(averageText(undefined)).toBe('-');
    expect(averageText(Number.NaN)).toBe('-');
    expect(ownRatingText(null)).toBe('Rate');
    expect(ownRatingText(7)).toBe('7.0');
  });
});

describe('genre lists', () => {
  it('joins the three lists without repeats in first-seen order', () => {
    const all = AppConstants.allGenres;
    // The lists hold 22, 19 and 33 names, 74 together, so 25 repeats have to drop out to leave 49.
    expect(all).toHaveLength(49);
    expect(all.slice(0, 22)).toEqual(AppConstants.tvShowGenres);
    expect(all[22]).toBe('War');
    expect(all[23]).toBe('Arts');
    expect(all[all.length - 1]).toBe('Various');
    for (const shared of ['Comedy', 'Drama', 'History', 'Music', 'Sport', 'Game-Show', 'Talk-Show']) {
      expect(all.filter((g) => g === shared)).toHaveLength(1);
      // A shared genre keeps the position it has in the TV list, because the first occurrence
      // wins.
      expect(all.indexOf(shared)).toBe(AppConstants.tvShowGenres.indexOf(shared));
    }
    expect(AppConstants.movieGenres).toHaveLength(19);
    expect(AppConstants.podcastGenres).toHaveLength(33);
  });
});

describe('streaming service logos', () => {
  const services = [
    { names: ['Prime Video', 'Amazon'], url: 'https://logo.test/prime.png' },
    { names: ['Amazon', 'Freevee'], url: 'https://logo.test/freevee.png' },
  ];

  it('gives the logo of the first service that lists the name exactly', () => {
    // "Amazon" is listed by both services, so the order of the array decides and the first logo is
    // returned. The match is case-sensitive, as "amazon" finds nothing.
    expect(AppIcons.getStreamingAppIcon('Amazon', services)).toBe('https://logo.test/prime.png');
    expect(AppIcons.getStreamingAppIcon('Freevee', services)).toBe('https://logo.test/freevee.png');
    expect(AppIcons.getStreamingAppIcon('amazon', services)).toBe('');
  });

  it('gives "" before the services have been loaded', () => {
    expect(AppIcons.getStreamingAppIcon('Amazon', null)).toBe('');
    expect(AppIcons.getStreamingAppIcon('Amazon')).toBe('');
    // Without a second argument the lookup asks this source on each call. The source outlives the
    // test, so the checks for the unloaded state come before it is set, and the last one leaves it
    // returning undefined.
    AppIcons.setStreamingServicesSource(() => services);
    expect(AppIcons.getStreamingAppIcon('Amazon')).toBe('https://logo.test/prime.png');
    AppIcons.setStreamingServicesSource(() => undefined);
    expect(AppIcons.getStreamingAppIcon('Amazon')).toBe('');
  });
});

describe('size scaler', () => {
  it('scales widths and fonts by width, heights by the height of at least 700, radii by the smaller factor', () => {
    // The factors are relative to a screen of 375 by 734: 750 / 375 and 1468 / 734 are both 2, so
    // 10 becomes 20 in every direction.
    const phone = new SizeScaler({ width: 750, height: 1468 });
    expect([phone.w(10), phone.h(10), phone.r(10), phone.sp(10)]).toEqual([20, 20, 20, 20]);

    const short = new SizeScaler({ width: 375, height: 600 });
    // A height of 600 is raised to 700, so the height factor is 700 / 734 and 734 scales to 700.
    // The width factor is 1, which makes the height factor the smaller one for radii.
    expect(short.h(734)).toBeCloseTo(700);
    expect(short.r(10)).toBeCloseTo(10 * (700 / 734));

    const wide = new SizeScaler({ width: 750, height: 734 });
    // Here the width factor is 2 and the height factor 1: the radius stays 10 while the font
    // doubles to 24.
    expect(wide.r(10)).toBe(10);
    expect(wide.sp(12)).toBe(24);
  });
});

describe('typography', () => {
  it('keeps each style once computed and sets colour only where the style owns one', () => {
    // toBe compares identity, so a second read must return the same object and not an equal copy.
    expect(AppTypography.subHeader3).toBe(AppTypography.subHeader3);
    expect(AppTypography.header3).toMatchObject({
      fontFamily: 'Poppins_500Medium',
      fontWeight: '500',
      color: '#F4F4F4',
    });
    expect(AppTypography.subHeader4).toMatchObject({ fontFamily: 'Inter_400Regular', color: '#797979' });
    expect(AppTypography.header5).toMatchObject({ fontFamily: 'Inter_600SemiBold' });
    // The key itself must be absent; a colour set to undefined would fail too.
    expect(AppTypography.header4).not.toHaveProperty('color');
    expect(AppTypography.subHeader6).not.toHaveProperty('color');
  });
});

describe('icons', () => {
  it('has every SVG under assets/icons drawn from the current files', () => {
    const dir = join(__dirname, '../../../assets/icons');
    const files = readdirSync(dir).filter((f) => f.endsWith('.svg'));
    // Comparing the full sorted key lists catches an icon file without data as well as data whose
    // file is gone.
    expect(Object.keys(iconData).sort()).toEqual(files.map((f) => `assets/icons/${f}`).sort());
    for (const file of files) {
      // Each line break with the whitespace around it becomes one space, so the stored markup is a
      // single line: "<svg>", a break and an indented "<path/>" read "<svg> <path/>". An SVG
      // edited without updating the data fails here.
      const markup = readFileSync(join(dir, file), 'utf8')
        .replace(/\s*\n\s*/g, ' ')
        .trim();
      expect(iconData[`assets/icons/${file}` as keyof typeof iconData]).toBe(markup);
    }
  });
});
