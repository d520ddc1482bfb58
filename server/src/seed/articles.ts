/*
 * Holds the blog's seed content as plain data: twelve articles typed by `ArticleSeed`, whose HTML
 * bodies are put together when the module loads, with `figure` supplying their images. What
 * depends on the running system is kept in symbolic form: dates as days before seeding, covers as
 * a form, and links to other listings as pairs of type and slug. The code that reads the array has
 * to resolve these. Entries differ in cover form, author form and optional fields, so that code
 * must cope with each variant and with absent values.
 */
import type { ListingType } from '../catalogue';

// Blog articles. "{{storage}}" in a body or a cover stands for the public storage address, which
// is only known once the server runs.

export interface ArticleSeed {
  /**
   * Names the article in its address and is written by hand, not derived from the title: "A
   * weekend in Jinja: rafting, the Nile and a festival by the falls" has the short slug
   * `a-weekend-in-jinja`. Editing a title therefore leaves the address alone, while editing a slug
   * changes it. The twelve slugs all differ, and a new one must differ too, because an article is
   * requested by its slug alone. They use lower-case letters and hyphens and drop apostrophes, as
   * in `first-timers-guide`. The favourites test requests `/articles/a-weekend-in-jinja`, so that
   * one has to keep its spelling.
   */
  slug: string;
  /**
   * Plain text without markup, unlike `body`. Apostrophes and accented letters are stored as the
   * characters themselves, as in "Kampala's cafés", not as HTML entities, so code that places a
   * title in HTML has to escape it at that point. The wording can be changed more freely than the
   * slug: the favourites test accepts any string as the title of the Jinja article but compares
   * its slug exactly.
   */
  title: string;
  /**
   * A key in lower case with hyphens. Five are in use: `travel-guides` for five articles,
   * `food-and-drink`, `culture` and `travel-tips` for two each, and `wildlife` for one, which
   * makes twelve. The type is a plain string, so a misspelt key such as `travel-guide` would still
   * compile; compare a new entry with the existing keys by eye. Moving the Murchison Falls article
   * to another key would leave `wildlife` without an article in this list.
   */
  subcategory: string;
  excerpt: string;
  /** Relative to the storage folder, an absolute address, or an object with a relative "url". */
  coverForm: 'relative' | 'absolute' | 'object';
  /**
   * Optional: the Kampala food guide has no author, so code must not read `author.name` without a
   * check. `form` chooses between a name given as text, in eight entries, and one given as an
   * object, in three. It is independent of `coverForm`: the Jinja article joins an object author
   * to an absolute cover, the Kasubi article a text author to an object cover, and the Gulu
   * article uses the object form for both. Names are repeated in each entry and there is no shared
   * list of authors here, so a new spelling has to be entered everywhere the name occurs.
   */
  author?: { name: string; form: 'text' | 'object' };
  /** Days before the seeding time. */
  publishedDaysAgo: number;
  /**
   * True in two entries, the guides to Bwindi and to Murchison Falls, and left out in the other
   * ten. It is never written as false, so absence has to be read as "not highlighted"; a
   * comparison with `false` would match no entry. The flag does not depend on `featured`, which
   * the Murchison article lacks, nor on age: the two articles date from 3 and 40 days before
   * seeding.
   */
  highlighted?: boolean;
  /**
   * A town's key in lower case. Eleven entries have one; the guide to staying safe on the road,
   * which covers the whole country, has none, so code that looks the city up must allow for
   * undefined. `kampala` occurs four times, `kabale` twice, and `jinja`, `masindi`, `entebbe`,
   * `gulu` and `mbale` once each. The town need not be the subject of the article: the Bwindi
   * guide has `kabale`, the one on Murchison Falls has `masindi`, and the coffee article has
   * `mbale`. As a plain string, a misspelt key compiles.
   */
  city?: string;
  /**
   * HTML made of a small set of elements: h2 and h3 headings, paragraphs, lists, quotations, links
   * and one image from `figure` in each article. There is no h1. The text is not ready to show
   * until the storage mark has been replaced, since the image address begins with it. Bodies are
   * template literals, so a backtick or a dollar sign followed by an opening brace has to be
   * escaped in the prose, and the line breaks between elements are part of the string.
   */
  body: string;
  /**
   * Points to other listings by type and slug, because their database ids are not known while this
   * data is written. The compiler checks `type` but not `slug`, so a misspelt slug shows up only
   * when the pair is looked up. Entries have three to five pairs, and an article with none would
   * need an empty list. Targets can be shared: the Bwindi and Bunyonyi guides both name the
   * attraction `lake-bunyonyi`, so renaming it means changing both. A rental vehicle has a slug
   * here too, although the favourites test expects its listing to be returned without one.
   */
  related: readonly { type: ListingType; slug: string }[];
  /**
   * Set in one entry, the guide to Bwindi, and absent in the other eleven. Being a number, it
   * should be compared with undefined and not tested for truth, since 0 would count as false and
   * look like an absent value. Code that sorts by it must first decide where entries without a
   * number go: subtracting undefined gives NaN, which is no usable result for a comparison
   * function.
   */
  featured?: number;
}

/**
 * Returns a paragraph with one image. `file` is a bare file name: `nile-rapids.png` gives the
 * address `{{storage}}/articles/nile-rapids.png`. The double braces have no dollar sign before
 * them, so the template literal keeps them as text for later replacement. `alt` goes unchanged
 * into an attribute in double quotes and must not contain that character itself. The fixed size of
 * 640 by 384, a ratio of 5 to 3, lets a browser reserve the space before the image loads. The
 * function has to stay above `articles`, which calls it while the module loads; below it, the call
 * would throw a ReferenceError.
 */
const figure = (file: string, alt: string) =>
  `<p><img src="{{storage}}/articles/${file}" alt="${alt}" width="640" height="384"></p>`;

/**
 * The entries are not in order of date: `publishedDaysAgo` runs 3, 9, 16, 27, 40, 55, 70 and then
 * starts again with 12, 21, 34, 48, 62. Sorted newest first, the Entebbe article with 12 would
 * move from eighth place to third, between 9 and 16, so code that needs that order has to sort. No
 * two entries share a number, which leaves no ties; a new entry with a number already used would
 * create one. `readonly` is a check by the compiler only, and nothing is frozen at run time.
 */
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
  {
    slug: 'entebbe-on-a-layover',
    title: 'Entebbe on a layover: gardens, the lake and a shoebill before your flight',
    subcategory: 'travel-guides',
    excerpt:
      'Eight hours between flights is enough for the botanical gardens, rescued wildlife and fish on the beach.',
    coverForm: 'relative',
    author: { name: 'Amina Nakato', form: 'text' },
    publishedDaysAgo: 12,
    city: 'entebbe',
    related: [
      { type: 'attraction', slug: 'entebbe-botanical-gardens' },
      { type: 'attraction', slug: 'uganda-wildlife-conservation-education-centre' },
      { type: 'food_place', slug: 'kasenyi-landing-site-fish-grills' },
      { type: 'accommodation_property', slug: 'the-boma-entebbe' },
    ],
    body: `<h2>Why stay in Entebbe</h2>
<p>Most visitors race from the airport to Kampala, forty kilometres away, and lose two hours to the traffic. Entebbe itself is green, quiet and built along the shore of Lake Victoria; it was the capital of the protectorate until 1962, and its wide roads still run between old colonial houses, mango trees and the State House gardens.</p>
<h2>Morning: shoebills at Mabamba</h2>
<p>If your flight lands early, the best use of the first hours is the <a href="https://www.ramsar.org">Ramsar</a> wetland of Mabamba, west of town. Guides pole wooden canoes through channels in the papyrus, and the shoebill, a grey bird with a clog-shaped bill that stands as tall as a child, hunts lungfish in the shallows. Leave at six to be on the water by seven.</p>
${figure('mabamba-canoe.png', 'A canoe in the papyrus channels of Mabamba')}
<h2>Midday: gardens and the wildlife centre</h2>
<p>Back in town, the botanical gardens and the wildlife education centre lie side by side on the shore. Walk under the old trees of the gardens looking for colobus monkeys and great blue turacos, then cross to the centre, where animals rescued from traffickers live in large enclosures. The keepers' talks at feeding time are worth planning around.</p>
<ul>
<li>Botanical gardens: about two hours, bring water.</li>
<li>Wildlife centre: two to three hours, with a café inside.</li>
<li>Both are ten minutes by taxi from the airport.</li>
</ul>
<h2>Evening: fish on the beach</h2>
<p>Finish on the sand. At the landing sites and beaches east of town, tilapia from the morning catch is fried or grilled while you wait and served with kachumbari, a salad of tomato and onion. Watch the planes come in low over the water, then ask your driver to leave an hour for the airport security checks.</p>
<blockquote>We had six hours in Entebbe and left with a shoebill photo, sunburn and a promise to come back for longer.</blockquote>`,
  },
  {
    slug: 'gulu-and-the-acholi-north',
    title: 'Gulu and the Acholi north: a first visit',
    subcategory: 'travel-guides',
    excerpt:
      'The city that rebuilt itself after the war, with a fort of the slave-trade era and the road to Kidepo.',
    coverForm: 'object',
    author: { name: 'Brian Okello', form: 'object' },
    publishedDaysAgo: 21,
    city: 'gulu',
    related: [
      { type: 'attraction', slug: 'fort-patiko' },
      { type: 'attraction', slug: 'kidepo-valley-national-park' },
      { type: 'accommodation_property', slug: 'acholi-inn' },
      { type: 'food_place', slug: 'gulu-main-market-food-stalls' },
      { type: 'rental_company', slug: 'alpha-car-rentals-gulu' },
    ],
    body: `<h2>A city that came back</h2>
<p>Gulu is the largest city of northern Uganda and the heart of Acholi land. For twenty years the war between the government and the Lord's Resistance Army emptied the villages around it; since peace returned in 2006 the city has grown fast, with new markets, a university and a lively café scene. People here are proud of how far they have come, and happy to talk about it.</p>
<h2>Baker's Fort at Patiko</h2>
<p>Forty minutes north of the city, Fort Patiko stands among granite boulders. The explorer Samuel Baker fortified it in 1872 against the slave traders who raided the region; a local guide shows the grain stores, the trench and the rock where captives were held. It is a sobering place, and the view from the top of the kopje is wide and beautiful.</p>
${figure('patiko-rocks.png', 'Granite boulders around Fort Patiko')}
<h2>Eating Acholi</h2>
<p>Try malakwang, a sour leaf cooked in groundnut paste, with millet bread or sweet potatoes, and boo, the leaves of cowpeas. The food stalls of the main market serve both for a few thousand shillings, and the market itself is the place to buy shea butter and simsim paste, the sesame spread of the north.</p>
<h3>Onwards to Kidepo</h3>
<p>Gulu is the natural stop on the long road to Kidepo Valley National Park, on the borders of South Sudan and Kenya. Hire a four-wheel drive with a driver who knows the road, fill the tank and carry water: fuel stations become rare after Kitgum.</p>
<blockquote>In Gulu someone will always ask where you are going, and then tell you the best way to get there.</blockquote>`,
  },
  {
    slug: 'getting-around-kampala',
    title: 'Getting around Kampala: boda bodas, taxis and the traffic',
    subcategory: 'travel-tips',
    excerpt:
      'How to move through a city of hills and jams: motorbike taxis, minibuses, ride-hailing and your own two feet.',
    coverForm: 'absolute',
    author: { name: 'Ombira editors', form: 'text' },
    publishedDaysAgo: 34,
    city: 'kampala',
    related: [
      { type: 'rental_company', slug: 'roadtrip-uganda-kampala' },
      { type: 'rental_company', slug: 'car-rental-uganda-kampala' },
      { type: 'essential_service', slug: 'central-police-station-kampala' },
    ],
    body: `<h2>Boda bodas</h2>
<p>Motorbike taxis, called boda bodas, are the fastest way through Kampala's traffic and the most dangerous. If you take one, ask for a helmet, agree the fare before you climb on and tell the rider to go slowly. Ride-hailing apps let you book a boda with a fixed price and a rider whose name you know, which is the safer choice for visitors.</p>
<h2>Taxis and the old taxi park</h2>
<p>The white-and-blue minibuses that locals call taxis run fixed routes from the two taxi parks in the city centre to every suburb. They are cheap and leave when full; the conductor shouts the destination from the door. Keep your phone out of sight by the window and small notes ready for the fare.</p>
${figure('kampala-taxi-park.png', 'Minibus taxis waiting in the city centre')}
<h2>Cars, drivers and the jam</h2>
<p>Special hire cars and app taxis are comfortable but crawl in the rush hours, from seven to ten in the morning and from five to eight in the evening. For a day of visits, a car with a driver costs little more than three separate rides, and the driver knows the short cuts between the hills.</p>
<ul>
<li>Allow an hour from the centre to Entebbe airport, two on a Friday evening.</li>
<li>Carry change: drivers rarely have it for a large note.</li>
<li>Walking is pleasant in Kololo and Nakasero, less so along the busy main roads.</li>
</ul>
<blockquote>In Kampala you never ask how far a place is. You ask how long it takes at this hour.</blockquote>`,
  },
  {
    slug: 'ugandan-coffee-from-sipi-to-kampala',
    title: "Ugandan coffee: from Sipi's slopes to Kampala's cafés",
    subcategory: 'food-and-drink',
    excerpt:
      'Africa\u2019s second-largest coffee producer grows both robusta and arabica. Here is where to taste them.',
    coverForm: 'relative',
    author: { name: 'Grace Achieng', form: 'text' },
    publishedDaysAgo: 48,
    city: 'mbale',
    related: [
      { type: 'attraction', slug: 'sipi-falls' },
      { type: 'food_place', slug: 'cafe-javas-kampala-road' },
      { type: 'food_place', slug: 'java-house-acacia-mall' },
      { type: 'food_place', slug: 'the-keep-jinja' },
    ],
    body: `<h2>Two coffees, one country</h2>
<p>Uganda is one of the largest coffee exporters in Africa. Most of it is robusta, which grows wild in the forests around Lake Victoria and is said to have its origins here; the arabica comes from the high slopes of Mount Elgon in the east and the Rwenzori in the west. Coffee is grown by hundreds of thousands of smallholders, often on a few rows of bushes between the bananas.</p>
<h2>A farm visit at Sipi</h2>
<p>On the slopes below Sipi Falls, farmers of the Bugisu region open their gardens to visitors. In a morning you pick red cherries, pulp them by hand, see the beans drying on raised racks and roast a pan of them over a wood fire. The cup you drink at the end, with the falls roaring in the valley, tastes better than any other.</p>
${figure('sipi-coffee.png', 'Coffee cherries drying on racks above the Sipi valley')}
<h3>What to look for</h3>
<ul>
<li>Bugisu arabica: bright, with a taste of citrus and chocolate.</li>
<li>Rwenzori arabica: softer and sweet, from farms near Kasese and Fort Portal.</li>
<li>Fine robusta: full and nutty, increasingly roasted for espresso in Kampala.</li>
</ul>
<h2>In the city</h2>
<p>Kampala's cafés have caught up with the farms. The big chains serve Ugandan beans in every espresso, and smaller roasters in Kololo and Ntinda sell bags to take home. A half kilo of Bugisu arabica is one of the best souvenirs you can carry in your suitcase.</p>`,
  },
  {
    slug: 'the-road-to-namugongo',
    title: 'The road to Namugongo: the Uganda Martyrs and their pilgrims',
    subcategory: 'culture',
    excerpt:
      'Every June, millions walk to the shrine where young converts were killed in 1886. The story and the walk.',
    coverForm: 'absolute',
    author: { name: 'Joseph Mugisha', form: 'text' },
    publishedDaysAgo: 62,
    city: 'kampala',
    related: [
      { type: 'attraction', slug: 'uganda-martyrs-shrine-namugongo' },
      { type: 'event', slug: 'uganda-martyrs-day' },
      { type: 'event', slug: 'paimol-martyrs-pilgrimage' },
    ],
    body: `<h2>What happened in 1886</h2>
<p>In the 1880s Catholic and Anglican missionaries had converts at the court of Kabaka Mwanga II of Buganda. Fearing for his authority, the king ordered the young pages who refused to give up their faith to be killed. On 3 June 1886 more than twenty of them, led by Charles Lwanga, were burnt alive at Namugongo, east of Kampala. The Catholic martyrs were canonised in 1964.</p>
<h2>The pilgrimage</h2>
<p>Every year, in the weeks before Martyrs Day on 3 June, pilgrims set off on foot from across Uganda and from Kenya, Tanzania, Rwanda and further. Some walk for weeks, sleeping in parishes along the way. On the day, the grounds around the Catholic basilica and the Anglican shrine hold crowds counted in millions, and the mass by the lake is broadcast across the region.</p>
${figure('namugongo-basilica.png', 'The basilica at Namugongo, shaped like a traditional hut')}
<h3>Visiting on another day</h3>
<p>The rest of the year the shrine is calm. The basilica is built in the shape of a traditional Ganda hut on twenty-two pillars, one for each of the Catholic martyrs, and a small museum tells their stories. Dress modestly and keep your voice low in the basilica.</p>
<blockquote>We walked nine days from Mbarara. Our feet hurt, but nobody wanted to stop.</blockquote>
<p>In the north, the catechists Daudi Okelo and Jildo Irwa, killed at Paimol in 1918, are remembered with a pilgrimage of their own every October.</p>`,
  },
];
