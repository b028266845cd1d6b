// What the app's art consists of: the category slugs with their colours, the avatars, the slides.

export const categoryColours = {
  animals: '#D9894A',
  arts: '#9B6FD0',
  baby: '#F29CB7',
  beauty: '#E46C9A',
  bicycles: '#2FA8A0',
  civic: '#3F6FB5',
  coffee: '#8B5E45',
  community: '#4DB39A',
  construction: '#E9A531',
  dining: '#E5604F',
  drinks: '#6C63C7',
  education: '#3D8FD8',
  energy: '#EFBE2E',
  fashion: '#C55AC2',
  finance: '#3E9E5C',
  food: '#F07F3C',
  garden: '#71B340',
  'green-space': '#2E8B57',
  'health-wellness': '#E0525E',
  'home-office': '#5E7A8F',
  'media-communications': '#2EA7D9',
  products: '#F2795E',
  services: '#4E83A8',
  'special-events': '#E24C8F',
  'tourism-hospitality': '#1FA5B8',
  transit: '#5BB7A8',
  waste: '#7C9A3F',
};

export const categorySlugs = Object.keys(categoryColours);

// Slides per category for the weekly-challenge art.
export const challengeCounts = Object.fromEntries(
  categorySlugs.map((slug) => [
    slug,
    slug === 'bicycles' || slug === 'civic' ? 2 : slug === 'fashion' ? 4 : 3,
  ]),
);

export const avatarKeys = [
  'cat',
  'corgi',
  'fish',
  'frog',
  'koala',
  'lion',
  'otter',
  'owl',
  'penguin',
  'pig',
  'raccoon',
  'rhino',
  'squirrel',
  'turtle',
  'whale',
];

// The chart's category groups with their fixed colours.
export const chartGroups = {
  home: '#5E8AA3',
  community: '#B7D099',
  diet: '#EAD575',
  transit: '#82CCBE',
  shopping: '#F69274',
  waste: '#95B5D8',
};
