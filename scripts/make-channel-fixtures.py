#!/usr/bin/env python3
"""Writes the home channel fixtures of the local service (run once; the output is committed)."""
import json, os

OUT = os.path.join(os.path.dirname(__file__), '..', 'service', 'fixtures', 'discovery')
NAMES = ['The Heir Returns', 'Contract Bride', 'Moonlit Wolf', 'Secret Billionaire', 'Revenge in Red',
         'Love After Divorce', 'The Silent Queen', 'Midnight Alpha', 'Second Chance CEO', 'Crown of Ashes',
         'My Fake Fiance', 'Storm Over Harbor', 'The Lost Princess', 'Winter Vows', 'Shadow Heiress',
         'Hidden Doctor', 'Return of the Dragon', 'Sweet Lies', 'Golden Cage', 'The Last Promise',
         'Fated Mate', 'City of Masks', 'Rebel Bride', 'The Quiet Genius', 'Wild Hearts',
         'Ice King', 'Borrowed Wife', 'Starlight Café', 'Iron Lotus', 'Heart of Glass',
         'The Night Nurse', 'Falling for the Boss', 'Silver Fox', 'Blood Moon Pact', 'The Replacement',
         'Echoes of Us', 'Paper Crown', 'The Governor’s Son', 'Lucky Star', 'Velvet Revenge']
TYPES = [(1, 'Romance'), (2, 'Revenge'), (3, 'CEO'), (4, 'Werewolf'), (5, 'Family'), (6, 'Mystery')]
LABELS = ['', '', 'Hot', '', 'New', '', '', 'Exclusive']


# a few items are series of the player's catalogue (service/fixtures/player/catalogue.json), so a tap plays them
CATALOGUE = {5: (10068, 'The Midnight Heir'), 13: (10057, 'Three Doors Down'), 26: (10041, 'Tide of Vows')}


def series(i):
    sid, name = CATALOGUE.get(i, (880 + i, None))
    n = i % len(NAMES)
    types = [TYPES[i % 6], TYPES[(i + 2) % 6]] if i % 5 != 4 else []
    label = LABELS[i % len(LABELS)]
    return {
        'seriesVO': {
            'seriesId': sid,
            'seriesName': name or NAMES[n],
            'coverUrl': f'https://cdn.flickvale.test/covers/c{(i % 40) + 1:02d}.jpg',
            'description': f'{name or NAMES[n]}: a story of love, lies and second chances in {60 + i} short episodes.',
            'allEpis': 60 + i,
            'isFollow': False,
            'discountText': 'Free' if i % 7 == 3 else '',
            'labelVO': {'labelType': 1 if label else 0, 'label': label, 'icon': ''},
            'typeItemVOList': [{'typeId': t, 'typeName': nm} for t, nm in types],
        },
        'activityLink': f'act-{sid}' if i % 3 == 0 else '',
    }


def module(style, title, list_id, first, count, rows=0, **extra):
    header = {'style': style, 'new_style': f'{style.lower()}_v2', 'title': title, 'listId': list_id,
              'rows': rows, 'listType': extra.pop('listType', 0), 'countDown': extra.pop('countDown', 0),
              'buttonText': extra.pop('buttonText', ''), 'buttonHref': extra.pop('buttonHref', ''),
              'buttonIcon': '', 'columns': 0, 'rankingType': 0,
              'typeItemVOList': extra.pop('types', [])}
    return {'header': header, 'series': [series(first + k) for k in range(count)]}


def page(modules, skip):
    return {'seriesList': modules, 'skipSeries': skip}


A4_TYPES = [{'typeId': t, 'typeName': n} for t, n in TYPES]

PAGES = {
    # the default channel: a countdown, rows-0 D9 across the page break, a D10 run, A4 with types
    (203, 0): page([
        module('D9', 'Trending now', 31, 0, 4, countDown=5400),
        module('D2', "Editors' picks", 32, 4, 4, buttonText='More', buttonHref='jxaction:tosignin()'),
        module('A3', 'Just updated', 33, 8, 3, rows=3),
        module('D4', 'Binge in a day', 34, 11, 5, rows=2),
        module('D10', 'Top drama', 35, 16, 3, rows=3),
        module('D10', 'Top romance', 36, 19, 3, rows=3),
        module('D9', 'More to watch', 37, 22, 4),
    ], 8),
    (203, 8): page([
        module('D9', 'More to watch', 37, 26, 4),
        module('D6', 'Quick picks', 38, 30, 4, rows=1, countDown=45),
        module('A4', 'By type', 39, 0, 6, types=A4_TYPES),
    ], -1),
    # every other layout code, over two pages
    (201, 0): page([
        module('D1', 'Banner', 41, 0, 3),
        module('D5', 'Carousel', 42, 3, 4),
        module('D7', 'Ranking block', 43, 7, 3, rows=3, buttonText='All'),
        module('D8', 'Video cards', 44, 10, 2),
        module('H4', 'Shaded posters', 45, 12, 3, rows=1),
        module('H5', 'Poster cards', 46, 15, 2, rows=1),
    ], 6),
    (201, 6): page([
        module('H6', 'Featured', 47, 17, 3, countDown=7200, listType=5),
        module('H7', 'Wide cards', 48, 20, 2),
        module('H8', 'Tagged posters', 49, 22, 3, rows=1),
        module('H9', 'Plain posters', 50, 25, 3, rows=1),
        module('H10', 'Cover swiper', 51, 28, 3),
        module('H11', 'Backdrop', 52, 31, 3),
        module('H12', 'Synopsis', 53, 34, 3),
        module('H13', 'Framed posters', 54, 37, 3, rows=1, buttonText='More', buttonHref='jxaction:tosignin()'),
        module('D3', 'Unknown code', 55, 0, 2),
    ], -1),
    (204, 0): page([
        module('D9', 'Fresh this week', 61, 5, 6, rows=3),
        module('A3', 'Coming next', 62, 11, 2, rows=0),
    ], -1),
    (206, 0): page([
        module('D2', 'Romance picks', 71, 0, 5),
        module('D9', 'Heartbreakers', 72, 5, 4),
    ], -1),
}

CHANNELS = {
    'schemeId': 7,
    'uniqueId': 'home-2026-12-a',
    'channels': [
        {'channelId': 201, 'channelType': 2, 'title': 'Popular', 'extData': '', 'isDefault': 0, 'needRedPoint': 0},
        {'channelId': 202, 'channelType': 1, 'title': 'For You', 'extData': '', 'isDefault': 0, 'needRedPoint': 0},
        {'channelId': 203, 'channelType': 2, 'title': 'Home', 'extData': '', 'isDefault': 1, 'needRedPoint': 0},
        {'channelId': 204, 'channelType': 2, 'title': 'New', 'extData': '', 'isDefault': 0, 'needRedPoint': 1},
        {'channelId': 205, 'channelType': 3, 'title': 'Rankings', 'extData': '', 'isDefault': 0, 'needRedPoint': 0},
        {'channelId': 206, 'channelType': 2, 'title': 'Romance', 'extData': '', 'isDefault': 0, 'needRedPoint': 0},
    ],
}


def write(name, data):
    with open(os.path.join(OUT, name), 'w', encoding='utf-8') as f:
        json.dump(data, f, ensure_ascii=False, indent=1)
        f.write('\n')


write('channel-list.json', CHANNELS)
os.makedirs(os.path.join(OUT, 'channel-detail'), exist_ok=True)
os.makedirs(os.path.join(OUT, 'type-list'), exist_ok=True)
for (cid, skip), data in PAGES.items():
    write(f'channel-detail/{cid}-{skip}.json', data)
# the type pages of the A4 tabs: two pages per type
for t, _ in TYPES:
    write(f'type-list/{t}-0.json', {'skipSeries': 10, 'desc': '', 'series': [series(t * 3 + k) for k in range(10)]})
    write(f'type-list/{t}-10.json', {'skipSeries': -1, 'desc': '', 'series': [series(t * 5 + k) for k in range(4)]})
# a long channel for the list benchmark: 200 series in 50 modules
write('channel-detail/299-0.json', page([module('D9', f'Row {r}', 900 + r, r * 4, 4, rows=2) for r in range(50)], -1))
