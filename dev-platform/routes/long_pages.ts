/**
 * Long texts as a brand's page editor writes them: the demo brand's About page (some 20,000
 * characters) and a scheme's page of any length, made of the sections a real one has (headings,
 * paragraphs, lists, a slab table), every one numbered, so that the last line of either is known.
 */

const RANGES = [
  [
    'Formal shirts',
    'cotton and linen shirts in twenty-four colours, cut for the office and the wedding season',
  ],
  ['Denim', 'five fits of jeans and jackets in stretch and rigid denim, washed in our own plant at Tiruppur'],
  ['Ceiling fans', 'energy-rated fans from 900 to 1,400 mm, with remote and inverter-friendly motors'],
  [
    'Water heaters',
    'storage heaters of 10 to 25 litres with glass-lined tanks and a seven-year tank warranty',
  ],
  ['Kitchen appliances', 'mixer grinders, induction cooktops and kettles made for Indian kitchens'],
  ['Lighting', 'LED bulbs, battens and panels with a two-year replacement promise'],
  ['Bed linen', 'cotton sheets, covers and towels woven on our own looms, in sizes from single to king'],
] as const;

/**
 * Both pages draw on this list. The About page writes one paragraph for each name, with figures
 * that grow with the name's position, and schemePage cycles through the names by section number.
 * Reordering the list therefore changes the numbers on the one page and the pairing of range and
 * region on the other.
 */
const REGIONS = ['Kerala', 'Tamil Nadu', 'Karnataka', 'Andhra Pradesh', 'Telangana', 'Maharashtra'] as const;

/**
 * Makes a text fit to stand between tags. The ampersand must be replaced first: were "<" turned
 * into "&lt;" before it, the second step would find the new ampersand and give "&amp;lt;", which a
 * browser shows as the literal characters "&lt;". Quotes are left as they are, so the result suits
 * element text and not an attribute value.
 */
const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * Builds one range's part of the About page. The index is the range's position in RANGES, handed
 * over by map, and it shifts the figures so that no two ranges read alike: the first range claims
 * (0 + 3) * 400 = 1200 stores, the seventh (6 + 3) * 400 = 3600.
 */
function rangeSection([name, what]: (typeof RANGES)[number], index: number): string {
  // One table row per order size. The discount rises by two points a row and by one per range,
  // while the loyalty points are three per carton whatever the range. For index 0 the rows give
  // 2%, 4%, 6% and 8% with 30, 75, 150 and 300 points; for index 6 the discounts run from 8% to
  // 14%.
  const slabs = [10, 25, 50, 100]
    .map(
      (cartons, i) =>
        `<tr><td>${cartons} cartons</td><td>${(i + 1) * 2 + index}%</td><td>${cartons * 3} points</td></tr>`,
    )
    .join('');
  // The name stands as written in the heading and in lower case within sentences. The descriptive
  // text keeps its capitals, so that words such as LED and Tiruppur stay right. The slab rows go
  // in unescaped because they are markup already; escaping them would print their tags as text.
  return (
    `<h3>${escape(name)}</h3>` +
    `<p>Our ${escape(name.toLowerCase())} range covers ${escape(what)}. Every piece leaves the factory with a quality tag ` +
    `signed by the line supervisor, and every carton carries a code that the app reads when it is received, so that ` +
    `a partner's stock is known to the day. New designs reach the dealers of every region in the first week of each quarter.</p>` +
    `<ul><li>Displayed in more than ${(index + 3) * 400} stores across the south and west of India.</li>` +
    `<li>Orders booked before noon leave the depot the same day; others the next morning.</li>` +
    `<li>Damaged or wrong pieces are replaced at the next delivery, without a claim form.</li></ul>` +
    `<p>Partners who stock the whole ${escape(name.toLowerCase())} range earn on every order placed through the app:</p>` +
    `<table><thead><tr><th>Order of</th><th>Discount</th><th>Loyalty points</th></tr></thead><tbody>${slabs}</tbody></table>` +
    `<p>Each ${escape(name.toLowerCase())} piece comes with its care card in English and the language of the region. ` +
    `Ask your field officer for the display kit of the range: shelf strips, a price board and a demonstration piece ` +
    `are lent free to every partner who keeps the range on display for the quarter.</p>`
  );
}

/**
 * Pairs of year and event, oldest first; the page prints them in this order without sorting. The
 * event is escaped there and the year is not. The page's opening paragraph repeats the founding
 * year, the twelve tailors and the number of partners in its own words, so a change to those facts
 * has to be made in both places.
 */
const STORY = [
  ['1987', 'Twelve tailors open a shirt workshop in Kochi and sell to six shops of the town.'],
  ['1992', 'The first distributor outside Kerala, in Coimbatore, takes the shirts to Tamil Nadu.'],
  ['1998', 'A denim line joins the shirts, washed and finished in a plant of our own at Tiruppur.'],
  ['2004', 'Ceiling fans are the first home appliance, made with a partner in Hosur.'],
  ['2009', 'Water heaters and lighting follow; the brand now sells in four states.'],
  ['2013', 'The service network reaches 100 centres, and every product gets a service code.'],
  ['2016', 'Orders, stock and claims move from paper to this app; the first loyalty programme starts.'],
  ['2019', 'Kitchen appliances are launched, and the network passes 1,500 partners.'],
  ['2022', 'Maharashtra and Telangana open; schemes and training are published in the app.'],
  ['2025', 'More than 2,000 partners trade with us, nine in ten of them only through the app.'],
  ['2026', 'Bed linen joins the ranges, woven on looms of our own, and the first partners in Goa join.'],
] as const;

/**
 * Pairs of question and answer, printed in this order as a heading and a paragraph. Both halves
 * pass through escape on the way into the page, so they are written here as plain text: an entity
 * or a tag typed here would show up literally.
 */
const QUESTIONS = [
  [
    'How do I join a scheme?',
    'You are in every scheme of your region as soon as it starts: order in the app, and the slabs are counted for you. The Schemes tab shows each scheme with its terms and your progress.',
  ],
  [
    'When are my points credited?',
    'When the order is delivered and its invoice is closed, usually within two days. Points of a returned order are taken off when the return is received.',
  ],
  [
    'What if a carton arrives damaged?',
    'Take a photograph in the app when you receive the carton and raise a claim from the delivery. The replacement comes with your next delivery.',
  ],
  [
    'Can I order outside my field officer’s visit?',
    'Yes: the catalogue is open at any hour, offline too. Orders booked offline are sent as soon as the phone is back online.',
  ],
  [
    'How do I change my shop’s address or bank details?',
    'Ask your field officer to update your profile, or write to the partner desk with a photograph of the new document.',
  ],
  [
    'Who repairs a product under warranty?',
    'The nearest service centre, listed under Service in the app. Book a ticket there; the technician calls you before the visit.',
  ],
  [
    'Can my staff use the app?',
    'Each person signs in with a mobile number of their own. Ask the partner desk to add your staff under your account.',
  ],
  [
    'Can I return unsold stock?',
    'Clothing of a season that has ended can be returned within sixty days of the season’s end for a credit note of its full price, as long as its tags are on. Appliances are not taken back unsold.',
  ],
  [
    'How are prices set for my region?',
    'Every region has one price list, the same for every partner of its channel type. The app always shows the price list in force, and an order keeps the prices it was booked at.',
  ],
  [
    'What does my field officer see?',
    'Your orders, your stock as you last counted it, your claims and your points: never your other brands, nor anything on your phone outside this app.',
  ],
  [
    'How do I report a problem with the app?',
    'Use Feedback in the menu, with a screenshot if you can. The partner desk answers every report within two working days.',
  ],
  [
    'How do I stop receiving messages?',
    'Messages about orders and deliveries cannot be turned off; offers and news can be, in Settings.',
  ],
] as const;

/**
 * Builds one region's paragraph, with figures taken from its position in REGIONS. Kerala, at index
 * 0, gets 12 distributors and 2 * 350 = 700 retailers; Maharashtra, at index 5, gets 12 + 35 = 47
 * distributors and 7 * 350 = 2450 retailers.
 */
function regionParagraph(region: string, index: number): string {
  // The region's name goes into the markup without passing through escape, so a name added to
  // REGIONS must hold neither an ampersand nor an opening angle bracket.
  return (
    `<p><b>${region}.</b> ${12 + index * 7} distributors and some ${(index + 2) * 350} retailers carry our ranges in ` +
    `${region}. The regional office answers partners from 9 am to 7 pm, Monday to Saturday, and its field team visits ` +
    `every distributor at least twice a month to plan the stock, settle claims and train the counter staff on the new designs. ` +
    `Deliveries leave the ${region} depot six days a week, and a partner can follow each one in the app from the moment ` +
    `it is packed until it is signed for at the counter.</p>`
  );
}

/** The demo brand's About page: its story, its ranges, its network and how it serves its partners. */
export const BRAND_ABOUT_PAGE =
  '<div>' +
  '<h2>About Demo Brand</h2>' +
  '<p>Demo Brand began in 1987 as a shirt maker of twelve tailors in Kochi. Today it makes clothing and home ' +
  'appliances in four plants, sells through more than 2,000 distributors and retailers, and runs its whole trade ' +
  'with its partners on this app: orders, stock, schemes, claims and loyalty.</p>' +
  '<p>This page tells partners what we make, where we sell, how we keep our promises and whom to call. It is updated ' +
  'by our partner desk whenever a range, a scheme or a contact changes.</p>' +
  '<h2>Our story</h2>' +
  `<ol>${STORY.map(([year, what]) => `<li><b>${year}</b>: ${escape(what)}</li>`).join('')}</ol>` +
  '<h2>What we make</h2>' +
  RANGES.map(rangeSection).join('') +
  '<h2>Where we sell</h2>' +
  REGIONS.map(regionParagraph).join('') +
  '<h2>How we work with our partners</h2>' +
  '<ol>' +
  [
    'Every partner has one field officer who visits, plans the stock and answers in the app within a working day.',
    'Schemes are published in the app a week before they start, with their slabs and their terms in full.',
    'Claims for damage, shortage or a wrong piece are settled at the next delivery, or within fifteen days.',
    'Loyalty points are credited when an order is delivered, and can be redeemed from 500 points for gift cards or cash.',
    'Prices change at most once a quarter, and never for an order already booked.',
    'Training on new ranges is held in every region each quarter, at the distributor’s counter or online.',
  ]
    .map((rule) => `<li>${escape(rule)}</li>`)
    .join('') +
  '</ol>' +
  '<h2>Our plants</h2>' +
  [
    ['Kochi', 'shirts and formal wear', 1_200],
    ['Tiruppur', 'denim, from weaving to the last wash', 900],
    ['Hosur', 'ceiling fans and lighting', 650],
    ['Coimbatore', 'water heaters, kitchen appliances and our test laboratory', 540],
  ]
    .map(
      ([town, what, people]) =>
        `<p><b>${town}</b> makes ${what}. ${people} people work there in two shifts; the plant runs on solar power ` +
        `for most of the day, recycles the water it uses, and is open to partners who would like to see how their ` +
        `stock is made: ask your field officer to arrange a visit.</p>`,
    )
    .join('') +
  '<h2>How we care for the places we work in</h2>' +
  '<ul>' +
  [
    'Four in five cartons are made of recycled board, and the rest is recyclable.',
    'Our plants run on solar power for most of the day and buy the rest from wind farms.',
    'The Tiruppur wash plant treats and reuses nine litres of every ten it takes in.',
    'Fans and heaters are rated for energy, and we take old ones back for recycling at any service centre.',
    'Every worker is paid above the regional minimum and insured with their family.',
    'We plant a tree for every hundred orders booked in the app: 41,000 trees so far.',
  ]
    .map((item) => `<li>${escape(item)}</li>`)
    .join('') +
  '</ul>' +
  '<h2>Quality and service</h2>' +
  '<p>Every fan, heater and appliance is tested on the line and again at random in our laboratory at Coimbatore. ' +
  'Clothing is checked for shade, size and stitching before it is packed. A fault found after the sale is repaired or ' +
  'replaced by one of our 180 service centres; the nearest one is listed in the app under Service.</p>' +
  '<h2>Questions partners ask</h2>' +
  QUESTIONS.map(([question, answer]) => `<h4>${escape(question)}</h4><p>${escape(answer)}</p>`).join('') +
  '<h2>Contact the partner desk</h2>' +
  '<p>Call 1800 000 000 (toll free, 9 am to 7 pm) or write to partners@demobrand.example. For a ticket, use My ' +
  'Tickets in the app: it keeps the whole conversation and the photographs in one place.</p>' +
  '<p>Thank you for growing with us. — The partner desk of Demo Brand</p>' +
  '</div>';

/**
 * A scheme's page of at least `characters` characters of markup: its introduction, then numbered
 * sections of its slabs, rules and examples, and its last line, "End of the scheme terms.".
 */
export function schemePage(characters: number): string {
  // This part is present at any requested length, and together with the closing line it sets the
  // shortest page: a request for fewer characters than these two and the wrapper take still gets
  // them whole.
  const intro =
    '<h2>Monsoon Shirt Fest: terms of the scheme</h2>' +
    '<p>The scheme runs from 1 July to 30 September for every distributor and retailer of the demo brand. Its slabs, ' +
    'the products it covers and how its points are counted are set out below; read them before you order.</p>';
  // Kept apart from the sections so that its length can be counted before the loop runs. Being
  // joined on last, it shows a reader or a test that the page arrived complete.
  const end = '<p>End of the scheme terms.</p>';
  // The sections are gathered in a list and joined once at the end, while their lengths are added
  // up separately; the loop can then test the size without building the growing page on every
  // pass.
  const sections: string[] = [];
  // Counts everything that frames the sections, including the 11 characters of the empty wrapper,
  // so that the running total equals the length of the finished string. If the wrapper in the
  // return statement changes, this sum has to change with it.
  let length = intro.length + end.length + '<div></div>'.length;
  // Sections are added whole until the total reaches the requested length, so the page overshoots
  // by less than one section and is not cut in the middle of a tag. With 0 or a negative number
  // the loop does not run at all. The argument must be finite, since Infinity would keep the loop
  // going without end.
  for (let n = 1; length < characters; n += 1) {
    // The remainder wraps round the seven ranges. As numbering starts at 1, section 1 is about
    // Denim, and Formal shirts come up first in section 7.
    const range = RANGES[n % RANGES.length];
    // Six regions against seven ranges: the two cycles drift apart, so a pairing comes back only
    // after 42 sections. Section 1 is Denim in Tamil Nadu, section 6 is Bed linen in Kerala and
    // section 7 is Formal shirts in Tamil Nadu.
    const region = REGIONS[n % REGIONS.length];
    // Cartons and points grow with the section number, while the percentages cycle and so stay
    // believable on a very long page: 2 to 8 in the first slab and 4 to 10 in the second. Section
    // 1 offers 5 cartons at 3% with 15 points, then 10 cartons at 5% with 40; section 7 offers 35
    // cartons at 2% with 105 points.
    const section =
      `<h3>${n}. ${escape(range[0])} in ${region}</h3>` +
      `<p>Orders of ${escape(range[0].toLowerCase())} placed in ${region} earn the slabs below. The order counts when it ` +
      `is booked in the app and delivered within the scheme's dates; a return made before 15 October is taken off.</p>` +
      `<ul><li>Slab ${n}.1: ${n * 5} cartons, ${(n % 7) + 2}% off and ${n * 15} points.</li>` +
      `<li>Slab ${n}.2: ${n * 10} cartons, ${(n % 7) + 4}% off and ${n * 40} points.</li></ul>` +
      `<table><tr><td>Example</td><td>${n * 12} cartons</td><td>${n * 45} points</td></tr></table>`;
    // Pushed in the order of the numbers, which the join keeps, so the number of the last section
    // tells how many there are.
    sections.push(section);
    // Counts string length, as the loop's condition does, and not bytes. Without this line the
    // loop would not end for any request longer than the frame.
    length += section.length;
  }
  // The sections are joined without a separator; a line break between them would make the page
  // longer than the total counted above.
  return `<div>${intro}${sections.join('')}${end}</div>`;
}
