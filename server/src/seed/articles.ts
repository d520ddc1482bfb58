import type { ListingType } from '../catalogue';

// Blog articles. "{{storage}}" in a body or a cover stands for the public storage address, which
// is only known once the server runs.

export interface ArticleSeed {
  slug: string;
  title: string;
  subcategory: string;
  excerpt: string;
  /** Relative to the storage folder, an absolute address, or an object with a relative "url". */
  coverForm: 'relative' | 'absolute' | 'object';
  author?: { name: string; form: 'text' | 'object' };
  /** Days before the seeding time. */
  publishedDaysAgo: number;
  highlighted?: boolean;
  city?: string;
  body: string;
  related: readonly { type: ListingType; slug: string }[];
  featured?: number;
}

const figure = (file: string, alt: string) =>
  `<p><img src="{{storage}}/articles/${file}" alt="${alt}" width="640" height="384"></p>`;

export const articles: readonly ArticleSeed[] = [
  {
    slug: 'gorilla-trekking-in-bwindi-a-first-timers-guide',
    title: "Gorilla trekking in Bwindi: a first-timer's guide",
    subcategory: 'travel-guides',
    excerpt:
      'Permits, fitness, what to pack and what the hour with a gorilla family is really like.',
    coverForm: 'relative',
    author: { name: 'Amina Nakato', form: 'text' },
    publishedDaysAgo: 3,
    highlighted: true,
    city: 'kabale',
    featured: 12,
    related: [
      { type: 'attraction', slug: 'bwindi-impenetrable-national-park' },
      { type: 'attraction', slug: 'lake-bunyonyi' },
      { type: 'accommodation_property', slug: 'birdnest-resort-lake-bunyonyi' },
      { type: 'rental_vehicle', slug: 'toyota-land-cruiser-prado-self-drive' },
    ],
    body: `<h2>Why Bwindi</h2>
<p>Roughly half of the world's mountain gorillas live in the <a href="https://ugandawildlife.org">Bwindi Impenetrable National Park</a>, a steep tangle of forest on the border with the Democratic Republic of Congo. More than twenty families are habituated to people, which means you will almost certainly meet one: the question is only how far you walk to find it.</p>
${figure('bwindi-forest.png', 'Forested ridges of Bwindi at dawn')}
<h2>Getting a permit</h2>
<p>Permits are issued by the Uganda Wildlife Authority for a given day and a given sector (Buhoma, Ruhija, Rushaga or Nkuringo). Each family may be visited by eight people a day, so book months ahead for the dry seasons, June to September and December to February.</p>
<ul>
<li>Foreign non-residents pay USD 800 per permit.</li>
<li>Foreign residents pay USD 700.</li>
<li>East African citizens pay UGX 300,000.</li>
</ul>
<h3>Choosing a sector</h3>
<p>The sectors are hours apart by road, so pick your lodge after your permit, not before. Rushaga and Nkuringo are closest to <a href="https://www.visituganda.com">Lake Bunyonyi</a> and Kabale; Buhoma is the classic choice if you come from Queen Elizabeth National Park.</p>
<h2>On the day</h2>
<p>The briefing starts at eight at the sector office. Trackers go ahead at dawn to find the family; your group follows with a ranger. The walk can take one hour or six, on slippery slopes, and porters from the community carry your bag and give you a hand for a small fee. Hire one: it is money well spent and it supports the villages around the park.</p>
<blockquote>When the guide finally said "they are here", the forest went quiet. A silverback was eating leaves three metres away and did not even look at us.</blockquote>
<p>Once you reach the gorillas you have exactly one hour with them. Keep seven metres away, stay in the group, and put the camera down for a few minutes to simply watch.</p>
<h3>What to pack</h3>
<p>Waterproof boots, garden gloves for the nettles, a rain jacket, long sleeves, two litres of water and a packed lunch. Leave the flash at home.</p>`,
  },
  {
    slug: 'a-weekend-in-jinja',
    title: 'A weekend in Jinja: rafting, the Nile and a festival by the falls',
    subcategory: 'travel-guides',
    excerpt: 'Two days at the source of the Nile, from the white water to the quiet evening river.',
    coverForm: 'absolute',
    author: { name: 'Brian Okello', form: 'object' },
    publishedDaysAgo: 9,
    city: 'jinja',
    related: [
      { type: 'attraction', slug: 'source-of-the-nile' },
      { type: 'accommodation_property', slug: 'wildwaters-lodge' },
      { type: 'event', slug: 'nyege-nyege-festival' },
      { type: 'food_place', slug: 'the-keep-jinja' },
    ],
    body: `<h2>Saturday: white water</h2>
<p>Jinja is the adventure capital of East Africa. Rafting companies pick you up from your hotel for a full day on the Nile, with grade three to five rapids and calm stretches where you can swim. Beginners can ride in a safety raft that avoids the biggest drops.</p>
${figure('nile-rapids.png', 'A raft on the rapids of the Nile below Jinja')}
<p>Back in town, take a sunset boat from the <a href="https://www.visituganda.com">Source of the Nile</a> landing to the point where the river leaves Lake Victoria. Fishermen cast their nets at dusk, and kingfishers hunt along the banks.</p>
<h2>Sunday: slow river</h2>
<p>Start with breakfast in town, then hire a bicycle or a boda boda to the Itanda falls. If your visit coincides with the Nyege Nyege festival, the forest above the rapids fills with music for four days.</p>
<blockquote>Jinja is where the Nile begins, and where many travellers say they learnt to slow down.</blockquote>
<h3>Getting there</h3>
<p>Jinja is about 80 km east of Kampala. Leave early: the road through Mukono and the Mabira forest is busy from mid-morning.</p>`,
  },
  {
    slug: 'eating-your-way-through-kampala',
    title: 'Eating your way through Kampala: rolex, luwombo and more',
    subcategory: 'food-and-drink',
    excerpt: 'A short guide to the dishes of Uganda, from street snacks to Sunday feasts.',
    coverForm: 'relative',
    publishedDaysAgo: 16,
    city: 'kampala',
    related: [
      { type: 'shopping_place', slug: 'nakasero-market' },
      { type: 'shopping_place', slug: 'owino-market' },
      { type: 'food_place', slug: 'rolex-stalls-wandegeya' },
      { type: 'food_place', slug: 'ndere-cultural-centre-restaurant' },
    ],
    body: `<h2>The rolex</h2>
<p>The name comes from "rolled eggs": an omelette with tomato, onion and cabbage, rolled in a fresh chapati. Every neighbourhood has its stall; the ones around Wandegeya feed the students of Makerere late into the night.</p>
<h2>Matooke and luwombo</h2>
<p>Green bananas, steamed in their leaves and mashed, are the heart of a Ganda meal. For luwombo, chicken, beef or groundnut sauce is wrapped in banana leaves and steamed for hours, a dish once served at the court of the Kabaka.</p>
${figure('luwombo.png', 'Luwombo parcels steaming in banana leaves')}
<h3>Where to shop</h3>
<p>Walk through Nakasero market in the morning for the fruit of the season: small sweet bananas, pineapples, jackfruit and passion fruit. Bargain politely; a smile goes further than a hard price.</p>
<blockquote>In Uganda nobody asks whether you have eaten: they ask what you have eaten.</blockquote>
<p>For a full tour of the regions on one plate, book the buffet at the <a href="https://www.ndere.com">Ndere Centre</a> before the evening dance show.</p>`,
  },
  {
    slug: 'the-kasubi-tombs-and-the-kings-of-buganda',
    title: 'The Kasubi Tombs and the kings of Buganda',
    subcategory: 'culture',
    excerpt: 'The story of a royal house on Kasubi hill, its fire and its rebuilding.',
    coverForm: 'object',
    author: { name: 'Joseph Mugisha', form: 'text' },
    publishedDaysAgo: 27,
    city: 'kampala',
    related: [
      { type: 'attraction', slug: 'kasubi-tombs' },
      { type: 'attraction', slug: 'uganda-martyrs-shrine-namugongo' },
      { type: 'event', slug: 'bayimba-international-festival' },
    ],
    body: `<h2>A house of kings</h2>
<p>The great house on Kasubi hill, Muzibu Azaala Mpanga, was built in 1882 as the palace of Kabaka Mutesa I and became his tomb two years later. Three of his successors are buried beside him. The building is listed by <a href="https://whc.unesco.org/en/list/1022">UNESCO</a> as a masterpiece of construction in organic materials.</p>
${figure('kasubi-roof.png', 'The thatched roof of the main house at Kasubi')}
<h2>Fire and rebuilding</h2>
<p>In March 2010 a fire destroyed the main house. Rebuilding followed the old methods: the thatch is laid by the Ngeye clan, whose duty it has been for generations, and every ring of the roof is tied by hand.</p>
<blockquote>The tombs are not a museum. They are a living place where the clans of Buganda still keep their duties to the kings.</blockquote>
<h3>Visiting</h3>
<p>Guides from the site take visitors round for a small fee. Dress modestly, take your shoes off inside the house, and ask before photographing people.</p>`,
  },
  {
    slug: 'murchison-falls-by-road',
    title: 'Murchison Falls by road: planning a safari in the north-west',
    subcategory: 'wildlife',
    excerpt: 'A route with a rhino stop, ferry times, and the best way to see the falls.',
    coverForm: 'absolute',
    author: { name: 'Grace Achieng', form: 'text' },
    publishedDaysAgo: 40,
    highlighted: true,
    city: 'masindi',
    related: [
      { type: 'attraction', slug: 'murchison-falls-national-park' },
      { type: 'attraction', slug: 'ziwa-rhino-sanctuary' },
      { type: 'accommodation_property', slug: 'paraa-safari-lodge' },
      { type: 'rental_company', slug: 'alpha-car-rentals-kampala' },
    ],
    body: `<h2>The route</h2>
<p>From Kampala the tarmac road runs north through Luweero to the <a href="https://www.rhinofund.org">Ziwa Rhino Sanctuary</a>, where rangers walk you to the only wild rhinos in Uganda. From there it is two to three hours to Masindi and the southern gate of the park.</p>
${figure('murchison-falls.png', 'The Nile pouring through the gorge at Murchison Falls')}
<h2>The falls</h2>
<p>See the falls twice: from the top, where the whole river squeezes through a seven-metre gap, and from the water, on the launch trip from Paraa to the foot of the falls. The launch passes hippos, crocodiles and elephants drinking at the banks.</p>
<h3>The ferry</h3>
<p>Game drives are on the north bank. The vehicle ferry at Paraa crosses on the hour during the day; be at the jetty early for the first crossing if you want the plains at dawn.</p>
<blockquote>At the top of the falls the ground trembles. You hear the Nile long before you see it.</blockquote>
<p>Check the latest park fees with the <a href="https://ugandawildlife.org">Uganda Wildlife Authority</a> before you travel.</p>`,
  },
  {
    slug: 'lake-bunyonyi-islands-and-quiet-days',
    title: 'Lake Bunyonyi: islands, canoes and quiet days in Kabale',
    subcategory: 'travel-guides',
    excerpt:
      'Why the "lake of little birds" is the best place to rest on the south-western circuit.',
    coverForm: 'relative',
    author: { name: '', form: 'object' },
    publishedDaysAgo: 55,
    city: 'kabale',
    related: [
      { type: 'attraction', slug: 'lake-bunyonyi' },
      { type: 'accommodation_property', slug: 'birdnest-resort-lake-bunyonyi' },
      { type: 'rental_company', slug: 'car-rental-uganda-kabale' },
    ],
    body: `<h2>The lake of little birds</h2>
<p>Bunyonyi means "place of many little birds", and weaver birds nest in every reed bed. The lake lies at almost two thousand metres among terraced hills, and its 29 islands are reached by dugout canoe.</p>
${figure('bunyonyi-islands.png', 'Islands and terraced hills on Lake Bunyonyi')}
<h2>What to do</h2>
<p>Paddle to Akampene, the small island where unmarried pregnant girls were once abandoned, and hear its story from a local guide. Swim from the jetties: the lake is free of bilharzia. Walk the ridge above the lake on market day.</p>
<blockquote>Bring a book, and do not plan anything for the afternoon.</blockquote>
<h3>Getting there</h3>
<p>The lake is a short drive from Kabale town on a winding road; from Kampala allow seven to eight hours by car or take the bus to Kabale.</p>`,
  },
  {
    slug: 'staying-safe-and-healthy-on-the-road-in-uganda',
    title: 'Staying safe and healthy on the road in Uganda',
    subcategory: 'travel-tips',
    excerpt: 'Malaria, yellow fever, driving at night and where to find help in an emergency.',
    coverForm: 'absolute',
    author: { name: 'Ombira editors', form: 'text' },
    publishedDaysAgo: 70,
    related: [
      { type: 'essential_service', slug: 'international-hospital-kampala' },
      { type: 'rental_company', slug: 'roadtrip-uganda-kampala' },
      { type: 'rental_vehicle', slug: 'toyota-rav4-self-drive' },
    ],
    body: `<h2>Before you go</h2>
<p>A yellow fever vaccination certificate is required to enter Uganda. Malaria is present across the country: take the prophylaxis your doctor recommends, sleep under a net, and see a doctor at once if you develop a fever, even after you are home.</p>
<h2>On the road</h2>
<p>Avoid driving after dark outside the towns: unlit vehicles, cyclists and animals share the roads. Keep to the speed limits near trading centres, where speed humps appear without warning.</p>
${figure('road-to-the-west.png', 'The road west through the hills')}
<h3>If something goes wrong</h3>
<p>Save the numbers of your embassy and of a private hospital in Kampala before you travel. Police reports for insurance are issued at any station; ask for the tourism police desk in Kampala.</p>
<blockquote>Most trips to Uganda end with nothing worse than a sunburn. A little preparation keeps it that way.</blockquote>
<p>Read the current advice of your government, for example the <a href="https://www.gov.uk/foreign-travel-advice/uganda">UK travel advice for Uganda</a>, before you book.</p>`,
  },
];
