/*
 * Supplies the constant sample listings of the guide, one array for each kind of place, plus the
 * rooms and rental vehicles that belong to some of them. Rooms point to a stay and vehicles to a
 * hire branch by slug, so the parent record has to be known before the child can be linked.
 * Featured positions form a single sequence from 1 to 11 spread over several arrays, so a new
 * position must be checked against all of them. Event times are relative to the moment of seeding.
 * Details that differ by kind sit in the loosely typed `attributes`.
 */
import type { JsonObject } from '../json';

// Places of the guide: true names, areas and positions. Telephone numbers are samples in the
// Ugandan format, not checked lines; web addresses are the places' public sites.

export interface PlaceSeed {
  /** Missing only on a few rental vehicles, which are addressed by id. */
  slug?: string;
  /**
   * Display text, not a key. The nine rental branches share three names, so a lookup by name would
   * mix up branches in different towns; links use the slug instead. The slug is written by hand
   * and need not follow from the name: accents are dropped, brackets left out, and some slugs add
   * a town or district to tell places apart. Changing a name therefore does not call for a new
   * slug, while changing a slug breaks the rooms, vehicles and reviews that refer to it.
   */
  name: string;
  /**
   * Lower-case key of the town, hyphenated where needed, as in `fort-portal`; it is not text for
   * display. It gives the town a place is filed under, which need not be where it stands: Ssezibwa
   * Falls is filed under `kampala` although its area says Mukono, and Sipi Falls under `mbale`
   * although it lies in Kapchorwa. The exact location belongs in `area`. The type is a plain
   * string, so a misspelt town is not caught by the compiler.
   */
  city: string;
  /**
   * Key of a finer category within the kind of place. The type makes it optional, yet every record
   * in these arrays sets one. The same key can serve two kinds: `self-drive`, `safari-4x4` and
   * `minibuses` appear on rental branches and on vehicles alike, so the key alone does not tell
   * which kind of record it belongs to.
   */
  subcategory?: string;
  /** Area, region, branch or venue, by type. */
  area?: string;
  short: string;
  /**
   * Longer plain text without markup, and the only prose a vehicle has. Facts in it are not tied
   * to the structured fields: Bwindi's text gives the group size and visit length, while its
   * permit prices sit in `attributes`. When a price, time or duration changes, look for it in both
   * places.
   */
  description: string;
  /** Missing on a few places whose position was never surveyed. */
  coordinates?: readonly [number | string, number | string];
  /**
   * Holds whatever is specific to the kind of place: fees for attractions, star ratings for stays,
   * cover charges for bars. The names and value types are not spelled out by this type, so a
   * misspelt key goes unnoticed. A missing flag is not the same as false: `is_verified` is true on
   * some records, false on a few and absent on others, and code reading it has to cope with all
   * three. Empty lists occur as well, such as `entry_fees` for Lake Bunyonyi, and differ from a
   * missing list.
   */
  attributes?: JsonObject;
  /** Gallery pictures besides the cover (default 2). */
  gallery?: number;
  /** false: the record has no cover picture at all. */
  cover?: false;
  /** Position on the featured band, when featured. */
  featured?: number;
  /**
   * Starting view count. Every place and event sets it, from 95 up to 7340, but no vehicle does,
   * so a vehicle yields undefined rather than 0. Sorting or adding without a fallback would then
   * give NaN. The arrays are not ordered by this number: in `attractions` the first three values
   * are 5210, 6890 and 2310.
   */
  views?: number;
}

/**
 * Authority contact fields shared by six attractions: the five filed under `national-parks` and
 * the Rwenzori Mountains, filed under `mountains`. Each record spreads them into its own
 * `attributes`, so they end up as ordinary top-level keys there and an edit here reaches all six.
 * The spread comes first, which means a key written after it wins; a park could replace the phone
 * number that way. None does so now, and Bwindi only adds a separate booking address. Putting the
 * spread last would turn that round and silently overwrite a park's own value.
 */
const uwa = {
  authority_name: 'Uganda Wildlife Authority',
  authority_phone: '+256 414 355 000',
  authority_website: 'https://ugandawildlife.org',
};

/**
 * Builds the usual three-line entry fee list. The arguments are positional and all plain numbers,
 * so swapped ones still compile: the first two are US dollars, the third Ugandan shillings.
 * `parkFees(45, 35, 20000)` gives 45 USD for foreign non-residents, 35 USD for foreign residents
 * and 20000 UGX for East African citizens. Each call returns a new array, so two parks with equal
 * fees do not share one. Four parks use it; Bwindi and Kibale write their lists out because they
 * charge by permit and need other category names.
 */
const parkFees = (foreign: number, resident: number, citizen: number) => [
  { category: 'foreign_non_resident', currency: 'USD', amount: foreign },
  { category: 'foreign_resident', currency: 'USD', amount: resident },
  { category: 'east_african_citizen', currency: 'UGX', amount: citizen },
];

/**
 * Activity ids run on through the whole array, from 1 at Murchison Falls to 37 at Ssezibwa Falls,
 * rather than starting again for each attraction. A new activity should take the next free number,
 * 38, even when added to an early record, or two activities would share an id. Fee categories are
 * not a fixed set: parks, permits and ticketed sites use different names, and one list can mix USD
 * and UGX, so amounts mean nothing without their currency. Two attractions have an empty fee list.
 * Coordinates put latitude first, then longitude.
 */
export const attractions: readonly PlaceSeed[] = [
  {
    slug: 'murchison-falls-national-park',
    name: 'Murchison Falls National Park',
    city: 'masindi',
    subcategory: 'national-parks',
    area: 'Buliisa and Nwoya, north-western Uganda',
    short:
      'The Nile forces itself through a 7-metre gorge before a wide savanna of elephants and giraffes.',
    description:
      "Uganda's largest national park is split by the Victoria Nile, which squeezes through a gap in the rock only seven metres wide and drops 43 metres at Murchison Falls. North of the river, the Buligi plains hold Rothschild's giraffes, elephants, lions and Uganda kob; a launch trip from Paraa takes you up to the foot of the falls past hippos, crocodiles and, with luck, the shoebill.",
    coordinates: [2.2786, 31.6866],
    attributes: {
      ...uwa,
      is_highlighted: true,
      is_verified: true,
      permit_required: false,
      entry_fees: parkFees(45, 35, 20000),
      activities: [
        { id: 1, name: 'Game drive' },
        { id: 2, name: 'Launch trip to the falls' },
        { id: 3, name: 'Hike to the top of the falls' },
        { id: 4, name: 'Sport fishing' },
      ],
      opening_hours: 'Gates open 07:00 to 19:00',
    },
    gallery: 3,
    featured: 1,
    views: 5210,
  },
  {
    slug: 'bwindi-impenetrable-national-park',
    name: 'Bwindi Impenetrable National Park',
    city: 'kabale',
    subcategory: 'national-parks',
    area: 'Kanungu, south-western Uganda',
    short: 'Steep rainforest home to nearly half of the world\u2019s mountain gorillas.',
    description:
      'A UNESCO World Heritage Site of ancient montane forest on the edge of the Albertine Rift. Habituated gorilla families are tracked from four sectors (Buhoma, Ruhija, Rushaga and Nkuringo); each group can be visited by eight people a day for one hour, so permits sell out months ahead. The forest is also home to chimpanzees, l\u2019Hoest\u2019s monkeys and more than 350 bird species.',
    coordinates: [-1.0522, 29.6168],
    attributes: {
      ...uwa,
      authority_booking_url: 'https://ugandawildlife.org',
      is_highlighted: true,
      is_verified: true,
      permit_required: true,
      entry_fees: [
        { category: 'gorilla_permit_foreign_non_resident', currency: 'USD', amount: 800 },
        { category: 'gorilla_permit_foreign_resident', currency: 'USD', amount: 700 },
        { category: 'gorilla_permit_east_african_citizen', currency: 'UGX', amount: 300000 },
        { category: 'park_entry_foreign_non_resident', currency: 'USD', amount: 40 },
      ],
      activities: [
        { id: 5, name: 'Gorilla tracking' },
        { id: 6, name: 'Gorilla habituation experience' },
        { id: 7, name: 'Batwa cultural trail' },
        { id: 8, name: 'Birding' },
      ],
      opening_hours: 'Briefings at 08:00 at each sector office',
    },
    gallery: 3,
    featured: 2,
    views: 6890,
  },
  {
    slug: 'kasubi-tombs',
    name: 'Kasubi Tombs',
    city: 'kampala',
    subcategory: 'cultural-heritage',
    area: 'Kasubi hill, Kampala',
    short: 'The thatched burial house of four kings of Buganda, a UNESCO World Heritage Site.',
    description:
      'Muzibu Azaala Mpanga, the great grass-thatched house on Kasubi hill, holds the tombs of four Kabakas of Buganda. It was built in 1882 from wood, reeds, wattle and daub, burnt down in 2010 and has been rebuilt by Baganda craftsmen with the traditional techniques. Guides from the site explain the royal regalia and the rituals still held here; dress modestly and remove your shoes inside.',
    // Positions written as text, as some records carry them: clients must read both forms.
    coordinates: ['0.3290', '32.5537'],
    attributes: {
      is_verified: true,
      permit_required: false,
      entry_fees: [
        { category: 'foreign_adult', currency: 'UGX', amount: 20000 },
        { category: 'ugandan_adult', currency: 'UGX', amount: 10000 },
        { category: 'student', currency: 'UGX', amount: 5000 },
      ],
      activities: [
        { id: 9, name: 'Guided tour' },
        { id: 10, name: 'Buganda history talk' },
      ],
      phone: '+256 312 100 114',
      opening_hours: 'Daily 08:00 to 18:00',
    },
    views: 2310,
  },
  {
    slug: 'source-of-the-nile',
    name: 'Source of the Nile',
    city: 'jinja',
    subcategory: 'lakes-and-islands',
    area: 'Nile Crescent, Jinja',
    short:
      'Where the White Nile leaves Lake Victoria on its 6,650 km journey to the Mediterranean.',
    description:
      'On the west bank at Jinja a short walk leads to the spot where John Hanning Speke recorded the outflow of Lake Victoria in 1862. Boats leave from the landing for the springs in mid-river, passing fishermen, kingfishers and cormorants; across the water stands a monument to Mahatma Gandhi, some of whose ashes were scattered here.',
    coordinates: [0.4186, 33.2062],
    attributes: {
      is_highlighted: true,
      is_verified: true,
      entry_fees: [
        { category: 'foreign_adult', currency: 'USD', amount: 10 },
        { category: 'ugandan_adult', currency: 'UGX', amount: 10000 },
      ],
      activities: [
        { id: 11, name: 'Boat ride to the source' },
        { id: 12, name: 'White-water rafting' },
        { id: 13, name: 'Kayaking' },
      ],
      phone: '+256 434 120 221',
      // Entered without a scheme; the app adds one.
      website: 'www.visituganda.com',
    },
    featured: 4,
    views: 4120,
  },
  {
    slug: 'queen-elizabeth-national-park',
    name: 'Queen Elizabeth National Park',
    city: 'kasese',
    subcategory: 'national-parks',
    area: 'Kasese and Rubirizi, western Uganda',
    short: 'Savanna, crater lakes and the Kazinga Channel, with tree-climbing lions in Ishasha.',
    description:
      'Between Lakes Edward and George the park covers open savanna, papyrus swamp, crater lakes and the forest of the Kyambura Gorge. The Kazinga Channel boat cruise passes some of the densest hippo populations in Africa, and in the southern Ishasha sector lions rest in the branches of fig trees.',
    coordinates: [-0.1833, 29.8833],
    attributes: {
      ...uwa,
      is_highlighted: false,
      is_verified: true,
      permit_required: false,
      entry_fees: parkFees(40, 30, 20000),
      activities: [
        { id: 14, name: 'Kazinga Channel boat cruise' },
        { id: 15, name: 'Chimpanzee tracking in Kyambura Gorge' },
        { id: 16, name: 'Game drive in Ishasha' },
      ],
    },
    views: 3980,
  },
  {
    slug: 'sipi-falls',
    name: 'Sipi Falls',
    city: 'mbale',
    subcategory: 'waterfalls',
    area: 'Kapchorwa, slopes of Mount Elgon',
    short: 'Three waterfalls on the foothills of Mount Elgon, among coffee farms.',
    description:
      'The Sipi River drops over three falls on the way down from Mount Elgon, the highest about 100 metres. Local guides lead walks between the falls through Arabica coffee gardens, where farmers show how the beans are picked, dried and roasted; the views reach across the plains towards Lake Kyoga.',
    coordinates: [1.3361, 34.3772],
    attributes: {
      is_verified: true,
      entry_fees: [
        { category: 'foreign_adult', currency: 'UGX', amount: 25000 },
        { category: 'ugandan_adult', currency: 'UGX', amount: 10000 },
      ],
      activities: [
        { id: 17, name: 'Guided waterfall hike' },
        { id: 18, name: 'Abseiling' },
        { id: 19, name: 'Coffee tour' },
      ],
    },
    views: 1875,
  },
  {
    slug: 'lake-bunyonyi',
    name: 'Lake Bunyonyi',
    city: 'kabale',
    subcategory: 'lakes-and-islands',
    area: 'Kabale, south-western highlands',
    short: 'A deep, bilharzia-free highland lake with 29 islands and terraced hills.',
    description:
      'Lake Bunyonyi lies at about 1,960 metres among steep terraced hills near the Rwandan border. Dugout canoes and motor boats visit islands such as Akampene, the former Punishment Island, and Bushara; the water is safe for swimming, and the lake is a calm place to rest before or after gorilla tracking in Bwindi.',
    coordinates: [-1.2667, 29.9167],
    attributes: {
      is_highlighted: true,
      entry_fees: [],
      activities: [
        { id: 20, name: 'Canoeing' },
        { id: 21, name: 'Island hopping' },
        { id: 22, name: 'Swimming' },
      ],
    },
    featured: 6,
    views: 2655,
  },
  {
    slug: 'rwenzori-mountains-national-park',
    name: 'Rwenzori Mountains National Park',
    city: 'kasese',
    subcategory: 'mountains',
    area: 'Kasese, Bundibugyo and Ntoroko',
    short: 'The Mountains of the Moon: glaciers and giant lobelias on the equator.',
    description:
      'The Rwenzori range rises to 5,109 metres at Margherita Peak on Mount Stanley, the third-highest summit in Africa. Treks of seven to nine days climb through bamboo forest and bogs of giant groundsels and lobelias to the glaciers; shorter day hikes start from the trailheads at Nyakalengija and Kilembe.',
    coordinates: [0.3861, 29.8722],
    attributes: {
      ...uwa,
      is_verified: true,
      permit_required: true,
      entry_fees: parkFees(35, 25, 15000),
      activities: [
        { id: 23, name: 'Central circuit trek' },
        { id: 24, name: 'Margherita Peak climb' },
        { id: 25, name: 'Day hike' },
      ],
    },
    views: 1490,
  },
  {
    slug: 'kibale-national-park',
    name: 'Kibale National Park',
    city: 'fort-portal',
    subcategory: 'national-parks',
    area: 'Kabarole and Kamwenge',
    short: 'The primate capital of East Africa, with 13 species including habituated chimpanzees.',
    description:
      'Moist evergreen forest south of Fort Portal with one of the highest densities of primates anywhere. Chimpanzee tracking starts at Kanyanchu; the Bigodi Wetland Sanctuary next door is run by the community and is good for red colobus monkeys and the great blue turaco.',
    coordinates: [0.4869, 30.3878],
    attributes: {
      ...uwa,
      is_verified: true,
      permit_required: true,
      entry_fees: [
        { category: 'chimpanzee_permit_foreign_non_resident', currency: 'USD', amount: 250 },
        { category: 'chimpanzee_permit_east_african_citizen', currency: 'UGX', amount: 250000 },
      ],
      activities: [
        { id: 26, name: 'Chimpanzee tracking' },
        { id: 27, name: 'Bigodi swamp walk' },
      ],
    },
    views: 2200,
  },
  {
    slug: 'ziwa-rhino-sanctuary',
    name: 'Ziwa Rhino Sanctuary',
    city: 'masindi',
    subcategory: 'wildlife-sanctuaries',
    area: 'Nakasongola, on the road to Murchison Falls',
    short: 'The only place in Uganda to see wild rhinos, tracked on foot with rangers.',
    description:
      'Rhinos were wiped out in Uganda by 1983. Ziwa was fenced to breed southern white rhinos back, and the herd has grown from six animals to more than thirty. Rangers lead walks to within a safe distance of the animals; the sanctuary is a natural stop between Kampala and Murchison Falls.',
    coordinates: [1.4531, 32.0797],
    attributes: {
      is_verified: true,
      entry_fees: [
        { category: 'foreign_adult', currency: 'USD', amount: 50 },
        { category: 'ugandan_adult', currency: 'UGX', amount: 30000 },
      ],
      activities: [
        { id: 28, name: 'Rhino tracking on foot' },
        { id: 29, name: 'Shoebill canoe trip' },
      ],
      website: 'https://www.rhinofund.org',
    },
    views: 1720,
  },
  {
    slug: 'uganda-martyrs-shrine-namugongo',
    name: 'Uganda Martyrs Shrine, Namugongo',
    city: 'kampala',
    subcategory: 'cultural-heritage',
    area: 'Namugongo, Kira',
    short: 'The basilica and lake where millions of pilgrims gather every 3 June.',
    description:
      'The Catholic basilica at Namugongo stands where Charles Lwanga and his companions were burnt to death in 1886 on the orders of Kabaka Mwanga II. Its shape recalls a traditional Kiganda hut; the Anglican shrine stands nearby. On Martyrs Day pilgrims arrive on foot from across East Africa.',
    coordinates: [0.3856, 32.6511],
    attributes: {
      is_highlighted: false,
      entry_fees: [],
      activities: [
        { id: 30, name: 'Pilgrimage' },
        { id: 31, name: 'Guided visit of the basilica' },
      ],
    },
    views: 1380,
  },
  {
    slug: 'ngamba-island-chimpanzee-sanctuary',
    name: 'Ngamba Island Chimpanzee Sanctuary',
    city: 'entebbe',
    subcategory: 'wildlife-sanctuaries',
    area: 'Lake Victoria, 23 km from Entebbe',
    short: 'Orphaned chimpanzees rescued from trafficking, on a forested island.',
    description:
      'About fifty chimpanzees rescued from the illegal pet and bushmeat trade live on the 100-acre island. Visitors watch the feeding from a raised walkway; the boat crossing from Entebbe takes about 45 minutes.',
    coordinates: [-0.0973, 32.6533],
    attributes: {
      is_verified: true,
      entry_fees: [
        { category: 'foreign_adult', currency: 'USD', amount: 100 },
        { category: 'child', currency: 'USD', amount: 50 },
      ],
      activities: [
        { id: 32, name: 'Feeding observation' },
        { id: 33, name: 'Caregiver for a day' },
      ],
      website: 'https://www.ngambaisland.org',
    },
    views: 1515,
  },
  {
    slug: 'lake-mburo-national-park',
    name: 'Lake Mburo National Park',
    city: 'mbarara',
    subcategory: 'national-parks',
    area: 'Kiruhura, between Masaka and Mbarara',
    short:
      'The nearest savanna park to Kampala, with zebras, eland and walking and cycling safaris.',
    description:
      'A compact park of acacia woodland and lakes, home to zebras, eland, topi and the only impala in Uganda. Without elephants or lions on the plains, it is one of the few parks where you may walk, ride a horse or cycle among the game.',
    coordinates: [-0.6, 30.9667],
    attributes: {
      ...uwa,
      is_verified: true,
      entry_fees: parkFees(40, 30, 20000),
      activities: [
        { id: 34, name: 'Walking safari' },
        { id: 35, name: 'Boat trip on Lake Mburo' },
        { id: 36, name: 'Horseback safari' },
      ],
    },
    views: 1290,
  },
  {
    slug: 'ssezibwa-falls',
    name: 'Ssezibwa Falls',
    city: 'kampala',
    subcategory: 'waterfalls',
    area: 'Mukono, on the Kampala\u2013Jinja road',
    short: 'Small sacred falls where, according to Buganda tradition, twin rivers were born.',
    description:
      'Ssezibwa is a sacred site of the Baganda: legend tells that the river was born as twins to a woman of the area. Couples come to bless their marriage and families to pray for children, and Kabaka Mwanga II planted a tree here that still stands. The site is an easy half-day trip from Kampala.',
    // No surveyed position yet.
    attributes: {
      entry_fees: [{ category: 'visitor', currency: 'UGX', amount: 10000 }],
      activities: [{ id: 37, name: 'Cultural walk' }],
    },
    gallery: 0,
    views: 640,
  },
];

/**
 * Every stay has a `starting_price`, but the number cannot be compared on its own: the Gulu guest
 * house asks 150000 UGX, which is far less than 420 USD, and the last stay gives 310 with no
 * currency. For the three stays that also have entries in `rooms`, the price equals that of their
 * cheapest room, so change the two together. Phone numbers are written for people to read, and one
 * WhatsApp number has brackets and a hyphen: `+256 (772) 100-245` is 256772100245 once everything
 * but the digits is removed.
 */
export const accommodation: readonly PlaceSeed[] = [
  {
    slug: 'kampala-serena-hotel',
    name: 'Kampala Serena Hotel',
    city: 'kampala',
    subcategory: 'hotels',
    area: 'Kintu Road, Nakasero',
    short: 'Five-star hotel in landscaped gardens at the heart of the city.',
    description:
      'A landmark of central Kampala, set in seventeen acres of water gardens between Nakasero and the city centre. Rooms look over the gardens or the city; the hotel has a spa, a large pool and several restaurants, and the Parliament and the main banks are a short walk away.',
    coordinates: [0.3163, 32.5863],
    attributes: {
      is_verified: true,
      star_rating: 5,
      starting_price: 260,
      starting_price_currency: 'USD',
      amenities: [
        'free_wifi',
        'swimming_pool',
        'spa',
        'gym',
        'restaurant',
        'bar',
        'airport_shuttle',
        'conference_rooms',
      ],
      phone: '+256 414 309 000',
      whatsapp: '+256 772 100 201',
      website: 'https://www.serenahotels.com/kampala',
      booking_url: 'https://www.serenahotels.com/kampala',
      check_in: '14:00',
      check_out: '11:00',
    },
    featured: 3,
    views: 3320,
  },
  {
    slug: 'sheraton-kampala-hotel',
    name: 'Sheraton Kampala Hotel',
    city: 'kampala',
    subcategory: 'hotels',
    area: 'Ternan Avenue, Nakasero',
    short: 'Tower hotel beside the Centenary Park with views over the seven hills.',
    description:
      'One of the oldest international hotels in Kampala, its tower stands in its own gardens next to the Centenary Park and Kampala Road. Good for business travellers and for a first night in the city.',
    coordinates: [0.3153, 32.5847],
    attributes: {
      is_verified: true,
      star_rating: 5,
      starting_price: 180,
      starting_price_currency: 'USD',
      amenities: ['free_wifi', 'swimming_pool', 'gym', 'restaurant', 'bar', 'tennis_court'],
      phone: '+256 414 420 000',
      website: 'https://www.marriott.com',
    },
    views: 2150,
  },
  {
    slug: 'speke-resort-munyonyo',
    name: 'Speke Resort Munyonyo',
    city: 'kampala',
    subcategory: 'resorts',
    area: 'Munyonyo, on Lake Victoria',
    short: 'Lakeside resort with a marina, riding stables and conference centre.',
    description:
      'A large resort on the shore of Lake Victoria, twenty minutes south of the city centre, with a marina for boat trips to the islands, an equestrian centre, pools and lawns down to the water. It hosts many of the summits and expos held in Kampala.',
    coordinates: [0.2489, 32.6213],
    attributes: {
      is_verified: true,
      star_rating: 5,
      starting_price: 200,
      starting_price_currency: 'USD',
      amenities: [
        'free_wifi',
        'swimming_pool',
        'marina',
        'horse_riding',
        'spa',
        'restaurant',
        'kids_club',
      ],
      phone: '+256 417 227 111',
      whatsapp: '+256 (772) 100-245',
    },
    views: 1860,
  },
  {
    slug: 'protea-hotel-entebbe',
    name: 'Protea Hotel by Marriott Entebbe',
    city: 'entebbe',
    subcategory: 'hotels',
    area: 'Sebugwawo Drive, Entebbe',
    short: 'Lake-view hotel ten minutes from Entebbe International Airport.',
    description:
      'A calm hotel on the lakeshore, convenient for early flights and late arrivals, with rooms facing Lake Victoria and a pool in the garden. The botanical gardens and the Wildlife Education Centre are nearby.',
    coordinates: [0.0614, 32.4781],
    attributes: {
      is_verified: true,
      star_rating: 4,
      starting_price: 150,
      starting_price_currency: 'USD',
      amenities: ['free_wifi', 'swimming_pool', 'airport_shuttle', 'restaurant', 'gym'],
      phone: '+256 414 323 100',
      website: 'https://www.marriott.com',
    },
    views: 1410,
  },
  {
    slug: 'wildwaters-lodge',
    name: 'Wildwaters Lodge',
    city: 'jinja',
    subcategory: 'safari-lodges',
    area: 'Kalagala, on a private island in the Nile',
    short: 'Thatched suites on a river island, surrounded by rapids.',
    description:
      'Reached by boat, the lodge stands on a forested island in the Victoria Nile downstream of Jinja. Every suite has a deck over the river and an outdoor bath; the pool is set into the rocks beside the rapids.',
    coordinates: [0.5557, 33.0914],
    attributes: {
      is_verified: true,
      star_rating: 5,
      starting_price: 420,
      starting_price_currency: 'USD',
      amenities: ['swimming_pool', 'restaurant', 'bar', 'river_view', 'boat_transfer'],
      phone: '+256 772 100 316',
      website: 'https://www.wildwaterslodge.com',
    },
    featured: 7,
    views: 1735,
  },
  {
    slug: 'paraa-safari-lodge',
    name: 'Paraa Safari Lodge',
    city: 'masindi',
    subcategory: 'safari-lodges',
    area: 'Murchison Falls National Park, north bank',
    short: 'Classic safari lodge above the Nile at the Paraa ferry crossing.',
    description:
      'The lodge looks down on the Nile on the northern bank of Murchison Falls National Park, a few minutes from the launch jetty and the game-drive tracks of the Buligi plains. Elephants and warthogs often graze below the pool.',
    coordinates: [2.2842, 31.5678],
    attributes: {
      is_verified: true,
      star_rating: 4,
      starting_price: 240,
      starting_price_currency: 'USD',
      amenities: ['swimming_pool', 'restaurant', 'bar', 'game_drives', 'free_wifi'],
      phone: '+256 312 260 260',
    },
    views: 1580,
  },
  {
    slug: 'mweya-safari-lodge',
    name: 'Mweya Safari Lodge',
    city: 'kasese',
    subcategory: 'safari-lodges',
    area: 'Mweya Peninsula, Queen Elizabeth National Park',
    short: 'On a peninsula between the Kazinga Channel and Lake Edward.',
    description:
      'The lodge sits high on the Mweya peninsula, with the Rwenzori Mountains on the horizon on a clear day. The Kazinga Channel launch leaves from below the lodge, and buffalo and hippos wander the lawns at night.',
    coordinates: [-0.1918, 29.9005],
    attributes: {
      is_verified: true,
      star_rating: 4,
      starting_price: 230,
      starting_price_currency: 'USD',
      amenities: ['swimming_pool', 'restaurant', 'bar', 'spa', 'free_wifi'],
      phone: '+256 312 260 261',
    },
    views: 1325,
  },
  {
    slug: 'birdnest-resort-lake-bunyonyi',
    name: 'BirdNest Resort, Lake Bunyonyi',
    city: 'kabale',
    subcategory: 'resorts',
    area: 'Bufuka, Lake Bunyonyi',
    short: 'Lakeside rooms with balconies over the water and canoes for guests.',
    description:
      'A friendly resort on the western shore of Lake Bunyonyi, with rooms on the hillside, a restaurant deck over the water and canoes and an infinity pool for guests. A good base for the islands and for the road to Bwindi.',
    coordinates: [-1.2773, 29.9325],
    attributes: {
      is_verified: false,
      star_rating: 3,
      starting_price: 95,
      starting_price_currency: 'USD',
      amenities: ['free_wifi', 'swimming_pool', 'restaurant', 'canoe_hire', 'parking'],
      phone: '+256 754 100 412',
      whatsapp: '+256 754 100 412',
    },
    views: 990,
  },
  {
    slug: 'mountains-of-the-moon-hotel',
    name: 'Mountains of the Moon Hotel',
    city: 'fort-portal',
    subcategory: 'hotels',
    area: 'Nyaika Avenue, Fort Portal',
    short: 'Colonial-era hotel in gardens, close to the crater lakes and Kibale.',
    description:
      'One of the oldest hotels in western Uganda, restored with a spa and a pool, in wide gardens on the edge of Fort Portal. The crater lakes and the chimpanzees of Kibale are within an hour.',
    coordinates: [0.6624, 30.2766],
    attributes: {
      is_verified: true,
      star_rating: 4,
      starting_price: 110,
      starting_price_currency: 'USD',
      amenities: ['free_wifi', 'swimming_pool', 'spa', 'restaurant', 'bar', 'parking'],
      phone: '+256 483 100 520',
    },
    views: 870,
  },
  {
    slug: 'acholi-inn',
    name: 'Acholi Inn',
    city: 'gulu',
    subcategory: 'guest-houses',
    area: 'Elizabeth Road, Gulu',
    short: 'Long-established hotel with a garden bar in the centre of Gulu.',
    description:
      'A well-known address in Gulu since the 1960s, with simple rooms around a garden, a popular bar and a restaurant serving Acholi dishes such as malakwang and boo.',
    coordinates: [2.7781, 32.3009],
    attributes: {
      is_verified: true,
      star_rating: 3,
      starting_price: 150000,
      starting_price_currency: 'UGX',
      amenities: ['free_wifi', 'restaurant', 'bar', 'parking', 'laundry'],
      phone: '+256 471 100 630',
    },
    views: 610,
  },
  {
    slug: 'mihingo-lodge',
    name: 'Mihingo Lodge',
    city: 'mbarara',
    subcategory: 'safari-lodges',
    area: 'Lake Mburo National Park, eastern boundary',
    short: 'Tented rooms on a rocky ridge with a water hole below the bar.',
    description:
      'Raised tents and rooms built among the boulders of a ridge overlooking Lake Mburo National Park. Guests watch zebras and eland at the water hole from the pool and take walks and horse rides from the lodge.',
    coordinates: [-0.6219, 30.9953],
    attributes: {
      // Neither a star rating nor a price currency: both are optional.
      is_verified: true,
      starting_price: 310,
      amenities: ['swimming_pool', 'restaurant', 'horse_riding', 'free_wifi'],
      phone: '+256 752 100 741',
    },
    views: 705,
  },
];

/** Rooms of some stays: reviewable on their own, never listed or opened by the app. */
export const rooms: readonly {
  /**
   * Slug of a record in `accommodation`, and the only link between a room and its stay. It is a
   * plain string, so renaming a stay's slug without changing it here leaves the room without a
   * parent, and nothing complains at compile time. Several rooms may carry the same value, as the
   * first two do; most stays have no room at all.
   */
  property: string;
  /**
   * Unique within these entries, though nothing enforces it. A room has no slug, so the stay's
   * slug and this name together are what tells one room from another; two rooms of one stay should
   * not share a name.
   */
  name: string;
  /**
   * A plain amount in the unit of `currency`, not in cents. The lowest price among a stay's rooms
   * matches the stay's `starting_price`: the first stay has rooms at 260 and 480 and starts at
   * 260. A cheaper room added here would make the stay's figure too high unless that is lowered
   * too.
   */
  price: number;
  /**
   * Required here, unlike `starting_price_currency` on a stay, which may be missing. It agrees
   * with the parent stay's currency in all four entries, USD for three rooms and UGX for one; if
   * they differed, the room price could no longer be compared with the starting price.
   */
  currency: string;
  /**
   * Number of people the room takes, 2 or 3 in these entries. The type allows any number,
   * including 0 or a fraction, so keep to positive whole numbers.
   */
  guests: number;
}[] = [
  {
    property: 'kampala-serena-hotel',
    name: 'Deluxe garden room',
    price: 260,
    currency: 'USD',
    guests: 2,
  },
  {
    property: 'kampala-serena-hotel',
    name: 'Executive suite',
    price: 480,
    currency: 'USD',
    guests: 3,
  },
  { property: 'wildwaters-lodge', name: 'River suite', price: 420, currency: 'USD', guests: 2 },
  { property: 'acholi-inn', name: 'Standard double', price: 150000, currency: 'UGX', guests: 2 },
];

/**
 * A place with a time attached, so an event keeps its own town, area and coordinates instead of
 * pointing to a venue record. Where the venue is also listed, the position is written twice:
 * Martyrs Day repeats that of the Namugongo shrine, and the tourism expo that of the resort it is
 * held in. Correct both if one moves. The two forms of `starts` have no tag field; they are told
 * apart by testing which key is present, for instance `'hours' in starts`, and TypeScript then
 * narrows the type.
 */
export interface EventSeed extends PlaceSeed {
  /** Start relative to the seeding time: whole days ahead (or back) at an hour of Kampala's clock,
   * or a number of hours from now. */
  starts: { days: number; hour: number } | { hours: number };
  /**
   * Elapsed hours from the start, not opening hours per day, so nights are counted in events that
   * last several days. The expo starts on day 4 at 9 and lasts 56 hours: 9 + 56 = 65, which is two
   * full days and 17 hours, so it ends on day 6 at 17:00. Uganda keeps the same offset from UTC
   * all year, so adding hours never shifts the local clock time. The type does not rule out zero
   * or negative values; the shortest event here lasts 6 hours.
   */
  durationHours: number;
}

/**
 * The list is not in date order: the starts run 24 days ahead, then 6 hours, then 10 days. Two
 * events lie in the past, at -19 and -5 days, and both have ended by the time of seeding; the
 * others are still to come, so both cases are covered. Changing an offset can move an event from
 * one group to the other. Paid events (`is_free: false`) all give a `ticket_price_from` and free
 * ones never do. One event has `cover: false`, which makes it the sample for a listing without a
 * picture.
 */
export const events: readonly EventSeed[] = [
  {
    slug: 'nyege-nyege-festival',
    name: 'Nyege Nyege Festival',
    city: 'jinja',
    subcategory: 'festivals',
    area: 'Itanda Falls, Jinja',
    short: 'Four days and nights of East African electronic music on the banks of the Nile.',
    description:
      'The festival that put the Kampala and Nairobi underground scenes on the world map: more than 300 artists on stages hidden in the forest above the Itanda rapids, from singeli and acholi electronics to DJs from across Africa. Camping is on site; bring cash for the food stalls.',
    coordinates: [0.6089, 33.1375],
    starts: { days: 24, hour: 14 },
    durationHours: 96,
    attributes: {
      is_free: false,
      is_recurring: true,
      is_verified: true,
      ticket_price_from: 200000,
      ticket_currency: 'UGX',
      organizer_name: 'Nyege Nyege',
      organizer_phone: '+256 772 100 851',
      organizer_whatsapp: '+256 772 100 851',
      organizer_website: 'https://nyegenyege.com',
      ticket_url: 'https://nyegenyege.com',
    },
    gallery: 3,
    featured: 5,
    views: 7340,
  },
  {
    slug: 'blankets-and-wine-kampala',
    name: 'Blankets & Wine Kampala',
    city: 'kampala',
    subcategory: 'music',
    area: 'Lugogo Cricket Oval',
    short: 'An afternoon picnic concert of Afro-soul and live bands.',
    description:
      'Bring a blanket, find a spot on the lawn and listen to Ugandan and regional artists on two stages. Food and drinks are sold on site; children under twelve enter free with an adult.',
    coordinates: [0.3289, 32.6033],
    // Starts within the next day: too soon for a day-before reminder.
    starts: { hours: 6 },
    durationHours: 8,
    attributes: {
      is_free: false,
      is_recurring: true,
      is_verified: true,
      ticket_price_from: 80000,
      ticket_currency: 'UGX',
      organizer_name: 'Blankets & Wine',
      organizer_phone: '+256 701 100 962',
      organizer_website: 'https://www.blanketsandwine.com',
      ticket_url: 'https://www.blanketsandwine.com',
    },
    views: 2960,
  },
  {
    slug: 'bayimba-international-festival',
    name: 'Bayimba International Festival of the Arts',
    city: 'kampala',
    subcategory: 'festivals',
    area: 'Uganda National Cultural Centre',
    short: 'Music, dance, theatre and visual art from Uganda and its neighbours.',
    description:
      'Three days of performances, exhibitions and workshops across the stages of the National Theatre and its courtyard, with artists from Uganda, Kenya, Tanzania, Rwanda and beyond.',
    coordinates: [0.3151, 32.5834],
    starts: { days: 10, hour: 16 },
    durationHours: 56,
    attributes: {
      is_free: false,
      is_recurring: true,
      ticket_price_from: 20000,
      ticket_currency: 'UGX',
      organizer_name: 'Bayimba Cultural Foundation',
      organizer_phone: '+256 782 100 173',
    },
    views: 1645,
  },
  {
    slug: 'mtn-kampala-marathon',
    name: 'MTN Kampala Marathon',
    city: 'kampala',
    subcategory: 'sports',
    area: 'Kololo Independence Grounds',
    short: 'Full, half and 10 km races through the streets of Kampala.',
    description:
      "Uganda's biggest road race starts and ends at the Kololo Independence Grounds, with a full marathon, a half marathon, 10 km and a 5 km fun run. Registration includes a race kit; proceeds go to a community cause chosen each year.",
    coordinates: [0.3312, 32.5941],
    starts: { days: 17, hour: 6 },
    durationHours: 7,
    attributes: {
      is_free: false,
      is_recurring: true,
      is_verified: true,
      ticket_price_from: 35000,
      ticket_currency: 'UGX',
      organizer_name: 'MTN Uganda',
      organizer_phone: '+256 312 100 284',
    },
    views: 2410,
  },
  {
    slug: 'uganda-martyrs-day',
    name: 'Uganda Martyrs Day',
    city: 'kampala',
    subcategory: 'culture-and-faith',
    area: 'Uganda Martyrs Shrine, Namugongo',
    short: 'Millions of pilgrims gather at Namugongo to remember the martyrs of 1886.',
    description:
      'Pilgrims walk for days from across Uganda, Kenya, Tanzania and further afield to attend the open-air Mass at the Catholic shrine and the service at the Anglican shrine. Expect crowds and road closures around Namugongo from the day before.',
    coordinates: [0.3856, 32.6511],
    starts: { days: 38, hour: 8 },
    durationHours: 10,
    attributes: {
      is_free: true,
      is_recurring: true,
      is_verified: true,
      organizer_name: 'Uganda Martyrs Shrine',
    },
    views: 1980,
  },
  {
    slug: 'rwenzori-marathon',
    name: 'Rwenzori Marathon',
    city: 'kasese',
    subcategory: 'sports',
    area: 'Kasese Municipal Stadium',
    short: 'A road race at the foot of the Mountains of the Moon.',
    description:
      'Runners from Uganda and abroad race a course through Kasese town and the villages below the Rwenzori, with a full and half marathon and a 10 km race. Many combine it with a trek in the national park.',
    coordinates: [0.1848, 30.0844],
    starts: { days: 31, hour: 7 },
    durationHours: 6,
    attributes: {
      is_free: false,
      is_recurring: true,
      ticket_price_from: 50000,
      ticket_currency: 'UGX',
      organizer_name: 'Rwenzori Marathon',
      organizer_phone: '+256 392 100 395',
    },
    views: 720,
  },
  {
    slug: 'uganda-international-marathon',
    name: 'Uganda International Marathon',
    city: 'masaka',
    subcategory: 'sports',
    area: 'Masaka town',
    short: 'A charity marathon through the hills and villages around Masaka.',
    description:
      'Runners from around the world join local athletes on a course through Masaka and the surrounding countryside. Entry fees support community projects in the region, and many runners stay on for a week of visits to schools and farms.',
    coordinates: [-0.3405, 31.7372],
    starts: { days: 45, hour: 7 },
    durationHours: 6,
    attributes: {
      is_free: false,
      is_recurring: true,
      // No currency: clients fall back to their default one.
      ticket_price_from: 20,
      organizer_name: 'Uganda International Marathon',
    },
    views: 540,
  },
  {
    slug: 'pearl-of-africa-tourism-expo',
    name: 'Pearl of Africa Tourism Expo',
    city: 'kampala',
    subcategory: 'expos',
    area: 'Speke Resort Munyonyo',
    short: "Uganda's tourism fair: tour operators, lodges and parks under one roof.",
    description:
      'Tour operators, hotels, lodges and the Uganda Wildlife Authority present their offers to buyers from abroad and to the public. Public days are the best moment of the year to compare safari packages.',
    coordinates: [0.2489, 32.6213],
    starts: { days: 4, hour: 9 },
    durationHours: 56,
    attributes: {
      is_free: true,
      is_recurring: true,
      is_verified: true,
      organizer_name: 'Uganda Tourism Board',
      organizer_website: 'https://www.visituganda.com',
    },
    featured: 8,
    views: 890,
  },
  {
    slug: 'imbalu-ceremony-mbale',
    name: 'Imbalu Ceremony',
    city: 'mbale',
    subcategory: 'culture-and-faith',
    area: 'Mutoto Cultural Site, Mbale',
    short: 'The Bamasaba coming-of-age ceremony, opened with dancing at Mutoto.',
    description:
      'In even-numbered years the Bamasaba of the Mount Elgon region open the imbalu season at Mutoto with days of drumming, dancing and processions of young men preparing for initiation into manhood.',
    coordinates: [1.0516, 34.2105],
    starts: { days: -19, hour: 10 },
    durationHours: 8,
    attributes: {
      is_free: true,
      is_recurring: true,
      organizer_name: 'Inzu ya Masaba',
    },
    views: 1150,
  },
  {
    slug: 'kampala-city-festival',
    name: 'Kampala City Festival',
    city: 'kampala',
    subcategory: 'festivals',
    area: 'Kampala Road',
    short: 'A day-long street carnival of floats, bands and dancers through the city centre.',
    description:
      'Kampala Road closes to traffic for a parade of floats, brass bands, school troupes and dancers, with food stalls and stages along the way. Organised by Kampala Capital City Authority; entry is free.',
    coordinates: [0.3136, 32.5811],
    starts: { days: -5, hour: 10 },
    durationHours: 10,
    attributes: {
      is_free: true,
      is_recurring: true,
      is_verified: true,
      organizer_name: 'Kampala Capital City Authority',
      organizer_website: 'https://www.kcca.go.ug',
    },
    views: 3100,
  },
  {
    slug: 'nile-river-festival',
    name: 'Nile River Festival',
    city: 'jinja',
    subcategory: 'sports',
    area: 'Nile River Explorers, Bujagali',
    short: 'Paddlers show their tricks on the standing waves of the Nile.',
    description:
      'Kayakers from the Jinja paddling community compete on the Nile waves below Bujagali, with beginner clinics, a river clean-up and an evening party at the campsite.',
    coordinates: [0.4836, 33.1406],
    starts: { days: 2, hour: 10 },
    durationHours: 30,
    attributes: {
      is_free: false,
      ticket_price_from: 25000,
      ticket_currency: 'UGX',
      organizer_name: 'Nile River Explorers',
      organizer_phone: '+256 772 100 506',
      organizer_whatsapp: '+256 772 100 506',
    },
    cover: false,
    views: 260,
  },
];

/**
 * `price_range` is a band, not an amount: the values run from 1 to 4, and one place leaves it out,
 * so a filter on price has to decide what to do with undefined. `cuisines` is set on each record
 * but is empty for the Wandegeya stalls, so code must not assume a first element. The labels are
 * display text with accents and capitals; 'Café' appears on three places, and spelling it 'Cafe'
 * on a new one would create a second cuisine. `has_delivery` and `accepts_reservations` may each
 * be true, false or absent.
 */
export const foodPlaces: readonly PlaceSeed[] = [
  {
    slug: 'cafe-javas-kampala-road',
    name: 'Café Javas, Kampala Road',
    city: 'kampala',
    subcategory: 'cafes',
    area: 'Kampala Road, city centre',
    short: 'Busy all-day café for breakfasts, burgers and Ugandan coffee.',
    description:
      'The Ugandan café chain that everyone meets at: big breakfasts, wraps, grills and milkshakes, with fast Wi-Fi and long opening hours. Service is quick and the menu is long.',
    coordinates: [0.3134, 32.5822],
    attributes: {
      is_verified: true,
      has_delivery: true,
      accepts_reservations: false,
      price_range: 2,
      cuisines: ['Café', 'Continental', 'Ugandan'],
      phone: '+256 414 100 110',
      whatsapp: '+256 772 100 110',
      website: 'https://www.cafejavas.co.ug',
      opening_hours: 'Daily 07:00 to 23:00',
    },
    views: 2890,
  },
  {
    slug: 'the-lawns-kololo',
    name: 'The Lawns',
    city: 'kampala',
    subcategory: 'local-cuisine',
    area: 'Lower Kololo Terrace, Kololo',
    short: 'Garden restaurant known for game meat, grills and Sunday lunches.',
    description:
      'Tables spread over a wide lawn under the trees of Kololo. The kitchen grills game and local meats, and the Ugandan platter of matooke, groundnut sauce, greens and luwombo is a good introduction to the national cuisine.',
    coordinates: [0.3259, 32.5967],
    attributes: {
      is_verified: true,
      has_delivery: false,
      accepts_reservations: true,
      price_range: 3,
      cuisines: ['Ugandan', 'Grill'],
      phone: '+256 414 100 221',
    },
    featured: 9,
    views: 1640,
  },
  {
    slug: 'khana-khazana-kololo',
    name: 'Khana Khazana',
    city: 'kampala',
    subcategory: 'international',
    area: 'Acacia Avenue, Kololo',
    short: 'North Indian cooking from a tandoor, a long-standing Kampala favourite.',
    description:
      'Kampala has a large Indian community, and this is one of its most respected kitchens: tandoori grills, rich curries and fresh breads, in a quiet dining room in Kololo.',
    coordinates: [0.3304, 32.5902],
    attributes: {
      is_verified: true,
      has_delivery: true,
      accepts_reservations: true,
      price_range: 3,
      cuisines: ['Indian'],
      phone: '+256 414 100 332',
    },
    views: 1205,
  },
  {
    slug: 'yujo-izakaya',
    name: 'Yujo Izakaya',
    city: 'kampala',
    subcategory: 'international',
    area: 'Kololo',
    short: 'Japanese small plates, ramen and sushi in a relaxed house in Kololo.',
    description:
      'An izakaya-style restaurant with sushi, ramen, gyoza and grilled skewers, and a garden for long dinners. Booking is advised at weekends.',
    coordinates: [0.3339, 32.5918],
    attributes: {
      is_verified: false,
      accepts_reservations: true,
      price_range: 4,
      cuisines: ['Japanese'],
      phone: '+256 772 100 443',
    },
    views: 860,
  },
  {
    slug: 'ndere-cultural-centre-restaurant',
    name: 'Ndere Cultural Centre Restaurant',
    city: 'kampala',
    subcategory: 'local-cuisine',
    area: 'Ntinda, Kisaasi Road',
    short: 'Ugandan buffet followed by the Ndere Troupe\u2019s dance show.',
    description:
      'On show evenings the restaurant serves a buffet of dishes from across Uganda before the Ndere Troupe performs dances of the Baganda, Banyankole, Acholi, Bakiga and others in the open-air amphitheatre.',
    coordinates: [0.3618, 32.6153],
    attributes: {
      is_verified: true,
      accepts_reservations: true,
      price_range: 2,
      cuisines: ['Ugandan', 'Buffet'],
      phone: '+256 414 100 554',
      website: 'https://www.ndere.com',
    },
    views: 1330,
  },
  {
    slug: 'java-house-acacia-mall',
    name: 'Java House, Acacia Mall',
    city: 'kampala',
    subcategory: 'cafes',
    area: 'Acacia Mall, Kisementi',
    short: 'East African coffee house chain with breakfasts served all day.',
    description:
      'Good coffee from East African beans, breakfasts served all day and burgers, in the busy Acacia Mall at Kisementi.',
    coordinates: [0.3356, 32.5937],
    attributes: {
      is_verified: true,
      has_delivery: true,
      price_range: 2,
      cuisines: ['Café'],
      phone: '+256 414 100 665',
      website: 'https://www.javahouseafrica.com',
    },
    views: 1120,
  },
  {
    slug: 'gorettis-beach-entebbe',
    name: "Goretti's Beach",
    city: 'entebbe',
    subcategory: 'lakeside',
    area: 'Kitoro, Entebbe',
    short: 'Wood-fired pizza and fresh tilapia on the sand of Lake Victoria.',
    description:
      'A relaxed beach restaurant on the Entebbe shore where families come for pizza from the wood oven and whole fried tilapia, with sunsets over the lake.',
    coordinates: [0.0664, 32.4733],
    attributes: {
      is_verified: true,
      has_delivery: false,
      accepts_reservations: true,
      price_range: 2,
      cuisines: ['Pizza', 'Fish'],
      phone: '+256 772 100 776',
    },
    views: 1010,
  },
  {
    slug: 'the-keep-jinja',
    name: 'The Keep',
    city: 'jinja',
    subcategory: 'cafes',
    area: 'Alidina Road, Jinja',
    short: 'Café and bakery with coffee, cakes and a garden for breakfast.',
    description:
      'A Jinja favourite for breakfast before a day on the Nile: fresh bread, cakes, coffee and light lunches in a shady garden.',
    coordinates: [0.4346, 33.2063],
    attributes: {
      is_verified: false,
      price_range: 1,
      cuisines: ['Café', 'Bakery'],
      phone: '+256 772 100 887',
    },
    views: 540,
  },
  {
    slug: 'gately-on-the-nile',
    name: 'Gately on the Nile',
    city: 'jinja',
    subcategory: 'lakeside',
    area: 'Kisinja Road, Jinja',
    short: 'Guest house restaurant with a terrace garden near the river.',
    description:
      'Dinner in a colonial house with a garden and a view towards the Nile, with a menu of Ugandan, Asian and European dishes.',
    coordinates: [0.4262, 33.2128],
    attributes: {
      is_verified: true,
      accepts_reservations: true,
      // No price band: it is optional.
      cuisines: ['Fusion'],
      phone: '+256 434 100 998',
    },
    views: 470,
  },
  {
    slug: 'rolex-stalls-wandegeya',
    name: 'Wandegeya Rolex Stalls',
    city: 'kampala',
    subcategory: 'local-cuisine',
    area: 'Wandegeya, near Makerere University',
    short: "The students' favourite street snack: a chapati rolled with eggs and vegetables.",
    description:
      'Rolex, a rolled omelette in a chapati, is the street food of Kampala, and the stalls around Wandegeya market serve it hot from morning to late night for a few thousand shillings.',
    coordinates: [0.3308, 32.5715],
    attributes: {
      price_range: 1,
      cuisines: [],
      has_delivery: false,
    },
    gallery: 0,
    views: 2200,
  },
];

/**
 * Cover charges come in several shapes, and a reader has to handle each. Both ends may be given,
 * as 10000 to 20000; both may be equal, as 5000 and 5000, which is a single price rather than a
 * range; only the minimum or only the maximum may be present; or there may be no charge fields at
 * all. Amounts need not be whole, as 750.4 shows, and just two venues name a currency.
 * `age_restriction` is 18 or 21 where present; its absence says nothing about who may enter.
 */
export const nightlifeVenues: readonly PlaceSeed[] = [
  {
    slug: 'club-guvnor',
    name: 'Club Guvnor',
    city: 'kampala',
    subcategory: 'clubs',
    area: 'Industrial Area',
    short: 'One of the largest clubs in Kampala, with international DJs on Fridays.',
    description:
      'A big club with a main dance floor, VIP lounges and a sound system that carries across the Industrial Area; Wednesday to Saturday nights.',
    coordinates: [0.3148, 32.5996],
    attributes: {
      is_verified: true,
      age_restriction: 18,
      has_live_music: false,
      has_dance_floor: true,
      cover_charge_min: 10000,
      cover_charge_max: 20000,
      cover_charge_currency: 'UGX',
      phone: '+256 772 200 111',
      opening_hours: 'Wed to Sat 21:00 to 06:00',
    },
    views: 1960,
  },
  {
    slug: 'cayenne-kampala',
    name: 'Cayenne',
    city: 'kampala',
    subcategory: 'lounges',
    area: 'Kira Road, Bukoto',
    short: 'Restaurant by day, lounge and dance floor by night, with a pool.',
    description:
      'A restaurant and lounge on Kira Road with a pool, a garden and DJs at weekends; a popular place to start a night out in Kampala.',
    coordinates: [0.3489, 32.5932],
    attributes: {
      is_verified: true,
      age_restriction: 18,
      has_dance_floor: true,
      cover_charge_min: 20000,
      cover_charge_max: 20000,
      phone: '+256 772 200 222',
    },
    views: 1550,
  },
  {
    slug: 'ange-noir',
    name: 'Ange Noir',
    city: 'kampala',
    subcategory: 'clubs',
    area: 'Jinja Road, Industrial Area',
    short: 'A Kampala institution, open since the 1990s.',
    description:
      'One of the oldest night clubs in the city, with two dance floors and Ugandan and Congolese music until dawn.',
    coordinates: [0.3171, 32.5981],
    attributes: {
      age_restriction: 18,
      has_dance_floor: true,
      cover_charge_min: 10000,
      cover_charge_currency: 'UGX',
      phone: '+256 772 200 333',
    },
    views: 1210,
  },
  {
    slug: 'bubbles-oleary',
    name: "Bubbles O'Leary's",
    city: 'kampala',
    subcategory: 'bars',
    area: 'Acacia Avenue, Kololo',
    short: 'Irish pub with live bands, quiz nights and a big garden.',
    description:
      'An Irish pub whose bar was shipped from Ireland, with a garden, pub food, live bands at weekends and sport on the screens.',
    coordinates: [0.3333, 32.5925],
    attributes: {
      is_verified: true,
      has_live_music: true,
      phone: '+256 772 200 444',
    },
    views: 990,
  },
  {
    slug: 'sky-lounge-kisementi',
    name: 'Sky Lounge',
    city: 'kampala',
    subcategory: 'lounges',
    area: 'Kisementi',
    short: 'Rooftop cocktail lounge above Kisementi with city views.',
    description:
      'Cocktails and DJs on a terrace high above the Kisementi junction; dress smart at weekends.',
    coordinates: [0.3352, 32.5949],
    attributes: {
      age_restriction: 21,
      has_dance_floor: true,
      cover_charge_max: 750.4,
      phone: '+256 772 200 555',
    },
    views: 840,
  },
  {
    slug: 'big-mikes-kisementi',
    name: "Big Mike's",
    city: 'kampala',
    subcategory: 'bars',
    area: 'Kisementi',
    short: 'Sports bar with pool tables and screens for every match.',
    description:
      'A lively sports bar near Acacia Mall with pool tables, big screens and a terrace.',
    coordinates: [0.3349, 32.5954],
    attributes: {
      has_live_music: false,
      phone: '+256 772 200 666',
    },
    views: 610,
  },
  {
    slug: 'capital-pub-kabalagala',
    name: 'Capital Pub',
    city: 'kampala',
    subcategory: 'bars',
    area: 'Kabalagala',
    short: 'The landmark of Kabalagala\u2019s nightlife strip, open late every night.',
    description:
      'The best known of the bars along the Kabalagala strip, busy every night of the week, with music spilling out onto Ggaba Road.',
    coordinates: [0.2962, 32.5973],
    attributes: {
      age_restriction: 18,
      has_dance_floor: true,
      cover_charge_min: 500,
      cover_charge_max: 1500,
      phone: '+256 772 200 777',
    },
    views: 1405,
  },
  {
    slug: 'legends-kampala',
    name: 'Legends',
    city: 'kampala',
    subcategory: 'bars',
    area: 'Lugogo By-pass',
    short: 'Open-air bar and live-music garden with big screens and a grill.',
    description:
      'A large garden bar beside Lugogo where crowds gather for football on the screens and for live bands on weekend nights.',
    coordinates: [0.3279, 32.6046],
    attributes: {
      is_verified: true,
      has_live_music: true,
      cover_charge_min: 5000,
      cover_charge_max: 5000,
      phone: '+256 772 200 888',
    },
    views: 780,
  },
  {
    slug: 'four-turkeys-entebbe',
    name: 'Four Turkeys',
    city: 'entebbe',
    subcategory: 'bars',
    area: 'Kampala Road, Entebbe',
    short: 'Friendly pub in Entebbe for a drink before or after a flight.',
    description: 'A relaxed pub with cold beer, pub food and sport, a short ride from the airport.',
    coordinates: [0.0596, 32.4646],
    attributes: {
      phone: '+256 772 200 999',
    },
    views: 320,
  },
];

/**
 * Markets, malls and craft shops share one shape, and `subcategory` tells them apart. Every record
 * has a `price_range`, from 1 to 3, on the same kind of scale as the food places. `has_parking`
 * and `has_wifi` can be true, false or missing: the first market states false for both, while the
 * Jinja market has neither key, so unknown should not be shown as "no". Only one record has a
 * phone number and only one has opening hours, so most of these places offer nothing to call and
 * no times to show.
 */
export const shoppingPlaces: readonly PlaceSeed[] = [
  {
    slug: 'owino-market',
    name: 'Owino Market (St. Balikuddembe)',
    city: 'kampala',
    subcategory: 'markets',
    area: 'Kafumbe Mukasa Road, city centre',
    short:
      'The biggest market in East Africa for second-hand clothes, fabrics and household goods.',
    description:
      'A maze of thousands of stalls next to the Nakivubo stadium where almost anything can be found, from second-hand jeans and kitenge fabric to saucepans and shoes. Go in the morning, keep your phone in a front pocket and bargain with a smile.',
    coordinates: [0.3129, 32.575],
    attributes: {
      is_verified: true,
      has_parking: false,
      has_wifi: false,
      price_range: 1,
      opening_hours: 'Mon to Sat 07:00 to 19:00',
    },
    featured: 10,
    views: 3420,
  },
  {
    slug: 'nakasero-market',
    name: 'Nakasero Market',
    city: 'kampala',
    subcategory: 'markets',
    area: 'Market Street, Nakasero',
    short: 'Kampala\u2019s fresh-food market: fruit, vegetables, spices and flowers.',
    description:
      'Under the old market hall and around it, traders sell pineapples, passion fruit, matooke, fresh herbs and spices. It is the best place in the city to taste the fruit of the season.',
    coordinates: [0.3151, 32.579],
    attributes: {
      is_verified: true,
      has_parking: true,
      price_range: 1,
    },
    views: 2280,
  },
  {
    slug: 'acacia-mall',
    name: 'Acacia Mall',
    city: 'kampala',
    subcategory: 'malls',
    area: 'Kisementi, Kololo',
    short: 'Modern mall with a supermarket, cinema, cafés and banks.',
    description:
      'A four-storey mall at the Kisementi junction with a supermarket, a cinema, cafés, phone shops and cash machines.',
    coordinates: [0.3361, 32.5941],
    attributes: {
      is_verified: true,
      has_parking: true,
      has_wifi: true,
      price_range: 3,
    },
    views: 1890,
  },
  {
    slug: 'garden-city-mall',
    name: 'Garden City',
    city: 'kampala',
    subcategory: 'malls',
    area: 'Yusuf Lule Road',
    short: 'Shopping centre with a supermarket, food court and bowling.',
    description:
      'One of the first modern malls in Kampala, beside the Kampala golf course, with a supermarket, restaurants, a cinema and a bowling alley.',
    coordinates: [0.3188, 32.5908],
    attributes: {
      is_verified: true,
      has_parking: true,
      has_wifi: true,
      price_range: 2,
    },
    views: 1320,
  },
  {
    slug: 'village-mall-bugolobi',
    name: 'Village Mall',
    city: 'kampala',
    subcategory: 'malls',
    area: 'Bugolobi',
    short: 'Neighbourhood mall with a supermarket, gym and restaurants.',
    description:
      'A smaller mall in Bugolobi with a supermarket, restaurants, a gym and a pharmacy.',
    coordinates: [0.3189, 32.614],
    attributes: {
      has_parking: true,
      has_wifi: true,
      price_range: 2,
    },
    views: 690,
  },
  {
    slug: 'exposure-african-crafts-market',
    name: 'Exposure Africa Craft Market',
    city: 'kampala',
    subcategory: 'crafts',
    area: 'Buganda Road',
    short: 'Dozens of craft stalls: baskets, bark cloth, carvings and jewellery.',
    description:
      'A covered market of craft stalls where you can buy Ugandan baskets, bark cloth, drums, wood carvings and bead jewellery, and compare prices before buying.',
    coordinates: [0.3176, 32.5724],
    attributes: {
      is_verified: true,
      has_parking: false,
      price_range: 2,
    },
    views: 1045,
  },
  {
    slug: 'banana-boat-kisementi',
    name: 'Banana Boat',
    city: 'kampala',
    subcategory: 'crafts',
    area: 'Cooper Road, Kisementi',
    short: 'Fair-trade crafts, homeware and gifts from across East Africa.',
    description:
      'A long-running gift shop with a curated choice of fair-trade crafts, textiles, jewellery and homeware made in Uganda and the region.',
    coordinates: [0.3355, 32.5952],
    attributes: {
      is_verified: true,
      has_parking: true,
      has_wifi: false,
      price_range: 3,
      phone: '+256 414 300 111',
    },
    views: 560,
  },
  {
    slug: 'jinja-central-market',
    name: 'Jinja Central Market',
    city: 'jinja',
    subcategory: 'markets',
    area: 'Lubas Road, Jinja',
    short: 'Jinja\u2019s main market for food, fabrics and household goods.',
    description:
      'A large covered market in the centre of Jinja with fresh food downstairs and fabrics, tailors and household goods upstairs.',
    coordinates: [0.4298, 33.2052],
    attributes: {
      price_range: 1,
    },
    views: 410,
  },
  {
    slug: 'victoria-mall-entebbe',
    name: 'Victoria Mall',
    city: 'entebbe',
    subcategory: 'malls',
    area: 'Entebbe town',
    short: 'Entebbe\u2019s mall with a supermarket, forex bureau and cafés.',
    description:
      'A convenient stop on the way to or from the airport for groceries, a SIM card, cash and a coffee.',
    coordinates: [0.0594, 32.4668],
    attributes: {
      is_verified: true,
      has_parking: true,
      has_wifi: true,
      price_range: 2,
    },
    views: 505,
  },
];

// Branches of three national hire companies: the list shows each branch under its company name.
export const rentalCompanies: readonly PlaceSeed[] = [
  {
    slug: 'roadtrip-uganda-kampala',
    name: 'Roadtrip Uganda',
    city: 'kampala',
    subcategory: 'self-drive',
    area: 'Kampala head office, Bugolobi',
    short: 'Self-drive RAV4s and Land Cruisers with camping gear and route planning.',
    description:
      'Specialists in self-drive safaris: vehicles come with a roof tent or camping gear, a route plan, a local SIM card and a 24-hour helpline.',
    coordinates: [0.3182, 32.6153],
    attributes: {
      is_verified: true,
      phone: '+256 772 300 111',
      whatsapp: '+256 772 300 111',
      website: 'https://www.roadtripuganda.com',
    },
    views: 980,
  },
  {
    slug: 'roadtrip-uganda-entebbe',
    name: 'Roadtrip Uganda',
    city: 'entebbe',
    subcategory: 'self-drive',
    area: 'Entebbe Airport desk',
    short: 'Collect your self-drive car on arrival at Entebbe International Airport.',
    description:
      'Cars are handed over in the arrivals car park with a walk-round check and a briefing on the roads ahead.',
    coordinates: [0.0424, 32.4435],
    attributes: {
      is_verified: true,
      phone: '+256 772 300 112',
      whatsapp: '+256 772 300 112',
      website: 'https://www.roadtripuganda.com',
    },
    views: 410,
  },
  {
    slug: 'alpha-car-rentals-kampala',
    name: 'Alpha Car Rentals',
    city: 'kampala',
    subcategory: 'safari-4x4',
    area: 'Kampala, Kira Road',
    short: 'Safari vehicles with experienced driver-guides, and city cars.',
    description:
      'Land Cruisers with pop-up roofs for safaris, driven by guides who know the parks, as well as saloon cars for business trips in the city.',
    coordinates: [0.3472, 32.5934],
    attributes: {
      is_verified: true,
      phone: '+256 772 300 222',
    },
    views: 760,
  },
  {
    slug: 'alpha-car-rentals-jinja',
    name: 'Alpha Car Rentals',
    city: 'jinja',
    subcategory: 'self-drive',
    area: 'Jinja branch, Main Street',
    short: 'Cars and minibuses for the Jinja and eastern Uganda circuit.',
    description: 'Saloon cars, 4x4s and minibuses for trips to Sipi, Mbale and the Nile.',
    coordinates: [0.4339, 33.2031],
    attributes: {
      phone: '+256 772 300 223',
    },
    views: 210,
  },
  {
    slug: 'alpha-car-rentals-kasese',
    name: 'Alpha Car Rentals',
    city: 'kasese',
    subcategory: 'minibuses',
    area: 'Kasese branch',
    short: 'Minibuses and 4x4s between Kasese, Queen Elizabeth and the Rwenzori trailheads.',
    description: 'Group transfers for trekkers and safari travellers in the Rwenzori region.',
    coordinates: [0.1851, 30.0819],
    attributes: {
      is_verified: true,
      phone: '+256 772 300 224',
    },
    views: 140,
  },
  {
    slug: 'car-rental-uganda-entebbe',
    name: 'Car Rental Uganda',
    city: 'entebbe',
    subcategory: 'self-drive',
    area: 'Entebbe Airport branch',
    short: 'Cars delivered to the arrivals hall at Entebbe International Airport.',
    description:
      'Meet-and-greet delivery at the airport, self-drive or with a driver, with one-way drop-offs in Kampala.',
    coordinates: [0.0445, 32.4429],
    attributes: {
      is_verified: false,
      phone: '+256 772 300 333',
      booking_url: 'https://www.carrentaluganda.com',
    },
    views: 640,
  },
  {
    slug: 'car-rental-uganda-kabale',
    name: 'Car Rental Uganda',
    city: 'kabale',
    subcategory: 'safari-4x4',
    area: 'Kabale branch',
    short: '4x4 transfers to Bwindi, Lake Bunyonyi and Mgahinga.',
    description:
      'Four-wheel-drive vehicles with drivers for the steep roads of the south-western highlands.',
    coordinates: [-1.2508, 29.9894],
    attributes: {
      is_verified: true,
      phone: '+256 772 300 334',
      booking_url: 'https://www.carrentaluganda.com',
    },
    views: 180,
  },
  {
    slug: 'car-rental-uganda-mbarara',
    name: 'Car Rental Uganda',
    city: 'mbarara',
    subcategory: 'self-drive',
    area: 'Mbarara branch, High Street',
    short: 'Self-drive cars for the western circuit.',
    description:
      'A small fleet of RAV4s and saloon cars for Lake Mburo, Queen Elizabeth and Bwindi.',
    coordinates: [-0.6068, 30.6584],
    attributes: {
      phone: '+256 772 300 335',
    },
    views: 95,
  },
  {
    slug: 'car-rental-uganda-gulu',
    name: 'Car Rental Uganda',
    city: 'gulu',
    subcategory: 'safari-4x4',
    area: 'Gulu branch',
    short: 'Vehicles and drivers for Murchison Falls and Kidepo Valley.',
    description:
      'Land Cruisers with drivers for the long roads of the north, including Kidepo Valley.',
    coordinates: [2.7747, 32.2991],
    attributes: {
      phone: '+256 772 300 336',
    },
    views: 120,
  },
];

/**
 * Takes over everything from `PlaceSeed` except the four fields that say where a place is and
 * summarise it. A vehicle has no position of its own: its town, area and coordinates are those of
 * the branch named in `company`. `Omit` keeps the optional marks, so slug, gallery, cover,
 * featured and views stay optional, while name and description stay required. Since the removed
 * fields no longer exist on the type, writing `city` in a vehicle literal is a compile error, and
 * a `VehicleSeed` cannot be passed where a `PlaceSeed` is expected.
 */
export interface VehicleSeed extends Omit<PlaceSeed, 'city' | 'area' | 'short' | 'coordinates'> {
  /**
   * Slug of one branch in `rentalCompanies`, not the company's name, which several branches share.
   * All eight vehicles resolve to a listed branch, but the compiler does not check this. Two
   * branches in Kampala own two vehicles each, and the Jinja, Mbarara and one of the Entebbe
   * branches own none, so code that lists a branch's fleet must accept an empty result.
   */
  company: string;
}

/**
 * `rates` may hold `self_drive`, `with_driver` or both, and inside each of them the daily rate,
 * weekly rate and currency can be missing. A weekly rate is not seven times the daily one: the
 * first vehicle costs 120 a day and 770 a week, against 7 × 120 = 840. It therefore has to be
 * stored and cannot be derived. The minibus has just a weekly self-drive rate, so reading
 * `self_drive.daily` there gives undefined. `is_available` is false on one vehicle and absent on
 * four; absent is not a statement that it is taken.
 */
export const rentalVehicles: readonly VehicleSeed[] = [
  {
    slug: 'toyota-land-cruiser-prado-self-drive',
    name: 'Toyota Land Cruiser Prado',
    company: 'roadtrip-uganda-kampala',
    subcategory: 'safari-4x4',
    description:
      'Automatic 4x4 with a roof tent, fridge and camping kit for two; ideal for the national parks.',
    attributes: {
      is_safari_vehicle: true,
      is_off_road_capable: true,
      is_available: true,
      seats: 5,
      transmission: 'automatic',
      fuel: 'diesel',
      rates: {
        self_drive: { daily: 120, weekly: 770, currency: 'USD' },
        with_driver: { daily: 170, currency: 'USD' },
      },
    },
    featured: 11,
  },
  {
    slug: 'toyota-rav4-self-drive',
    name: 'Toyota RAV4',
    company: 'roadtrip-uganda-kampala',
    subcategory: 'self-drive',
    description: 'Compact 4x4, easy on fuel, with optional rooftop tent.',
    attributes: {
      is_safari_vehicle: false,
      is_off_road_capable: true,
      seats: 5,
      transmission: 'automatic',
      rates: { self_drive: { daily: 45, weekly: 280 } },
    },
  },
  {
    slug: 'land-cruiser-pop-top-safari',
    name: 'Toyota Land Cruiser pop-top safari',
    company: 'alpha-car-rentals-kampala',
    subcategory: 'safari-4x4',
    description:
      'Extended safari Land Cruiser with a pop-up roof for game viewing, driven by a guide.',
    attributes: {
      is_safari_vehicle: true,
      is_off_road_capable: true,
      is_available: false,
      seats: 7,
      transmission: 'manual',
      rates: { with_driver: { daily: 60, currency: 'USD' } },
    },
  },
  {
    slug: 'toyota-premio-city',
    name: 'Toyota Premio',
    company: 'alpha-car-rentals-kampala',
    subcategory: 'self-drive',
    description: 'Comfortable saloon for Kampala and the tarmac roads.',
    attributes: {
      is_safari_vehicle: false,
      is_off_road_capable: false,
      is_available: true,
      seats: 5,
      transmission: 'automatic',
      rates: {
        self_drive: { daily: 100000, currency: 'UGX' },
        with_driver: { daily: 150000, currency: 'UGX' },
      },
    },
  },
  {
    slug: 'toyota-hiace-minibus',
    name: 'Toyota Hiace minibus',
    company: 'alpha-car-rentals-kasese',
    subcategory: 'minibuses',
    description: 'Fourteen-seat minibus with driver for groups and trekking parties.',
    attributes: {
      is_off_road_capable: false,
      seats: 14,
      // Weekly rate only for self-drive: the daily rate is quoted with a driver.
      rates: {
        self_drive: { weekly: 900, currency: 'USD' },
        with_driver: { daily: 110, currency: 'USD' },
      },
    },
  },
  {
    // No slug: rental vehicles are addressed by id, so none is needed.
    name: 'Nissan Patrol',
    company: 'car-rental-uganda-kabale',
    subcategory: 'safari-4x4',
    description: 'Robust 4x4 for the mountain roads to Bwindi and Mgahinga.',
    attributes: {
      is_safari_vehicle: true,
      is_off_road_capable: true,
      seats: 7,
      transmission: 'manual',
      rates: { with_driver: { daily: 140, currency: 'USD' } },
    },
    gallery: 0,
  },
  {
    slug: 'toyota-noah-airport',
    name: 'Toyota Noah',
    company: 'car-rental-uganda-entebbe',
    subcategory: 'minibuses',
    description: 'Seven-seat people carrier for airport transfers and family trips.',
    attributes: {
      is_available: true,
      seats: 7,
      transmission: 'automatic',
      rates: { self_drive: { daily: 55, currency: 'USD' } },
    },
  },
  {
    slug: 'land-cruiser-v8-gulu',
    name: 'Toyota Land Cruiser V8',
    company: 'car-rental-uganda-gulu',
    subcategory: 'safari-4x4',
    description: 'Long-range Land Cruiser for Kidepo Valley, with a driver who knows the north.',
    attributes: {
      is_safari_vehicle: true,
      is_off_road_capable: true,
      seats: 5,
      rates: { with_driver: { daily: 200, currency: 'USD' } },
    },
  },
];

/**
 * `is_24_7` and `is_emergency` are independent: the hospital in Mengo is open day and night but
 * carries no emergency flag, so one must not be derived from the other. The emergency flag is not
 * limited to hospitals, since the police station has it as well. Other flags are absent where
 * nothing is recorded; walk-ins are explicitly false at one embassy and simply not stated at the
 * other. Every record has a phone number. The last hospital has no coordinates, so code that sorts
 * by distance or draws a map must keep it without a position.
 */
export const essentialServices: readonly PlaceSeed[] = [
  {
    slug: 'mulago-national-referral-hospital',
    name: 'Mulago National Referral Hospital',
    city: 'kampala',
    subcategory: 'hospitals',
    area: 'Mulago Hill',
    short: 'Uganda\u2019s national referral and teaching hospital, with a 24-hour casualty unit.',
    description:
      'The largest public hospital in the country and the teaching hospital of Makerere University, with specialist units and an accident and emergency department open day and night.',
    coordinates: [0.3381, 32.5763],
    attributes: {
      is_24_7: true,
      is_emergency: true,
      accepts_walkins: true,
      is_wheelchair_accessible: true,
      is_verified: true,
      phone: '+256 414 500 111',
    },
    views: 2100,
  },
  {
    slug: 'international-hospital-kampala',
    name: 'International Hospital Kampala',
    city: 'kampala',
    subcategory: 'hospitals',
    area: 'Namuwongo',
    short: 'Private hospital with emergency care, used by many visitors and expatriates.',
    description:
      'A private hospital with a 24-hour emergency department, an intensive-care unit, laboratory and pharmacy; travel insurers often direct visitors here.',
    coordinates: [0.3036, 32.6025],
    attributes: {
      is_24_7: true,
      is_emergency: true,
      accepts_walkins: true,
      is_wheelchair_accessible: true,
      is_verified: true,
      phone: '+256 312 500 222',
      website: 'https://www.ihk.co.ug',
    },
    views: 1540,
  },
  {
    slug: 'nsambya-hospital',
    name: 'St. Francis Hospital Nsambya',
    city: 'kampala',
    subcategory: 'hospitals',
    area: 'Nsambya',
    short: 'Large not-for-profit hospital with maternity and emergency services.',
    description:
      'Founded by the Franciscan sisters in 1903, Nsambya is one of the largest private not-for-profit hospitals in Uganda.',
    coordinates: [0.298, 32.5839],
    attributes: {
      is_24_7: true,
      is_emergency: true,
      accepts_walkins: true,
      phone: '+256 414 500 333',
    },
    views: 880,
  },
  {
    slug: 'mengo-hospital',
    name: 'Mengo Hospital',
    city: 'kampala',
    subcategory: 'hospitals',
    area: 'Namirembe Road, Mengo',
    short: 'The oldest hospital in Uganda, founded by Albert Cook in 1897.',
    description:
      'A church-founded hospital on the slopes of Namirembe hill with general and maternity care.',
    coordinates: [0.3033, 32.558],
    attributes: {
      is_24_7: true,
      accepts_walkins: true,
      phone: '+256 414 500 444',
    },
    views: 610,
  },
  {
    slug: 'jinja-regional-referral-hospital',
    name: 'Jinja Regional Referral Hospital',
    city: 'jinja',
    subcategory: 'hospitals',
    area: 'Nalufenya, Jinja',
    short: 'Public referral hospital for the Busoga region.',
    description:
      'The main public hospital of Jinja and the Busoga sub-region, with an emergency unit.',
    coordinates: [0.4383, 33.2103],
    attributes: {
      is_24_7: true,
      is_emergency: true,
      phone: '+256 434 500 555',
    },
    views: 300,
  },
  {
    slug: 'gulu-regional-referral-hospital',
    name: 'Gulu Regional Referral Hospital',
    city: 'gulu',
    subcategory: 'hospitals',
    area: 'Gulu town',
    short: 'Public referral hospital for the Acholi sub-region.',
    description:
      'The regional referral hospital of northern Uganda, with emergency and maternity services.',
    coordinates: [2.7765, 32.3045],
    attributes: {
      is_24_7: true,
      is_emergency: true,
      phone: '+256 471 500 666',
    },
    views: 190,
  },
  {
    slug: 'embassy-of-the-united-states-kampala',
    name: 'Embassy of the United States',
    city: 'kampala',
    subcategory: 'embassies',
    area: 'Ggaba Road, Nsambya',
    short: 'Consular services for US citizens and visas for Ugandans.',
    description:
      'Visits are by appointment only; citizens in an emergency should call the duty line. Bags and electronic devices may not be brought in.',
    coordinates: [0.2952, 32.5947],
    attributes: {
      is_wheelchair_accessible: true,
      is_verified: true,
      accepts_walkins: false,
      phone: '+256 414 500 777',
      website: 'https://ug.usembassy.gov',
    },
    views: 720,
  },
  {
    slug: 'british-high-commission-kampala',
    name: 'British High Commission',
    city: 'kampala',
    subcategory: 'embassies',
    area: 'Windsor Loop, Kololo',
    short: 'Consular help for British nationals in Uganda.',
    description:
      'Emergency travel documents and consular assistance for British nationals, by appointment.',
    coordinates: [0.3287, 32.5931],
    attributes: {
      is_verified: true,
      phone: '+256 312 500 888',
      website: 'https://www.gov.uk/world/uganda',
    },
    views: 430,
  },
  {
    slug: 'bank-of-uganda',
    name: 'Bank of Uganda',
    city: 'kampala',
    subcategory: 'banks',
    area: 'Kampala Road',
    short: 'The central bank; exchange damaged notes and check current rates.',
    description:
      'The central bank of Uganda issues the shilling and publishes the official exchange rates; its banking hall exchanges worn notes.',
    coordinates: [0.3137, 32.5857],
    attributes: {
      is_verified: true,
      is_wheelchair_accessible: true,
      phone: '+256 414 500 999',
      website: 'https://www.bou.or.ug',
    },
    views: 350,
  },
  {
    slug: 'central-police-station-kampala',
    name: 'Central Police Station',
    city: 'kampala',
    subcategory: 'police',
    area: 'Kampala Road',
    short: 'Report thefts and obtain a police report for insurance.',
    description:
      'The main police station of central Kampala, open day and night, with a tourism police desk.',
    coordinates: [0.3126, 32.5783],
    attributes: {
      is_24_7: true,
      is_emergency: true,
      accepts_walkins: true,
      phone: '+256 414 501 000',
    },
    views: 410,
  },
  {
    slug: 'makerere-university',
    name: 'Makerere University',
    city: 'kampala',
    subcategory: 'universities',
    area: 'Makerere Hill',
    short: 'Uganda\u2019s oldest university, founded in 1922.',
    description:
      'The main campus spreads over Makerere hill, with the Main Building, the art gallery of the Margaret Trowell School of Fine Art and the university library.',
    coordinates: [0.335, 32.568],
    attributes: {
      is_verified: true,
      is_wheelchair_accessible: false,
      phone: '+256 414 501 111',
      website: 'https://www.mak.ac.ug',
    },
    views: 930,
  },
  {
    slug: 'entebbe-regional-referral-hospital',
    name: 'Entebbe Regional Referral Hospital',
    city: 'entebbe',
    subcategory: 'hospitals',
    area: 'Kampala Road, Entebbe',
    short: 'Public hospital close to the airport.',
    description:
      'The public hospital of Entebbe, with outpatient, emergency and maternity departments.',
    // No surveyed position yet.
    attributes: {
      is_24_7: true,
      is_emergency: true,
      accepts_walkins: true,
      phone: '+256 414 501 222',
    },
    gallery: 0,
    views: 160,
  },
];
