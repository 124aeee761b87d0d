import { picture } from './order_catalogue_fixture';

/** A scheme of the season: its title, its terms in a line or two, and the product its banner shows. */
const scheme = (id: number, title: string, terms: string, bannerOf: string) => ({
  id: String(id),
  title,
  description_html: `<p>${terms}</p>`,
  banner_url: picture(bannerOf).large,
  attachments: [],
});

/**
 * The rest of the demo brand's running schemes, after its two headline ones: enough that the
 * schemes tab pages on past its first twenty. Their banners are drawn by the stand-in's own
 * catalogue pictures.
 */
export const SEASON_SCHEMES = [
  scheme(3, 'Chinos Combo Week', 'Any two chinos for ₹2,999 till the end of the month.', 'Chinos Khaki'),
  scheme(4, 'Running Shoe Launch', 'Introductory 12% margin on the new running range.', 'Running Shoe Black'),
  scheme(5, 'Festive Gift Box', 'A gift box free with every 5 formal shirts billed.', 'Shirt Navy'),
  scheme(6, 'Casual Friday Offer', '5% extra on casual shirts ordered on Fridays.', 'Casual Shirt Olive'),
  scheme(7, 'Wedding Season Special', 'Free alteration kit on orders above ₹50,000.', 'Formal Shirt White'),
  scheme(8, 'School Reopening Drive', 'Slim-fit whites at 10% off for bulk orders.', 'Shirt White Slim'),
  scheme(9, 'Winter Layering Scheme', 'Buy 6 shirts and 6 chinos, get a display stand.', 'Chinos Navy'),
  scheme(10, 'Early Payment Bonus', '2% cash discount when paid within 7 days.', 'Receipt Book'),
  scheme(11, 'New Outlet Welcome', 'First order at 15% off for newly registered outlets.', 'Shop Front'),
  scheme(12, 'Sports Week', 'A free pair of socks with every running shoe.', 'Running Shoe Blue'),
  scheme(
    13,
    'Monsoon Footwear Clearance',
    'Last season shoes at 25% off, while stocks last.',
    'Running Shoe Grey',
  ),
  scheme(14, 'Olive Colour Week', 'All olive shades at 7% off this week only.', 'Chinos Olive'),
  scheme(
    15,
    'Counter Display Contest',
    'The best counter display in each beat wins ₹5,000.',
    'Display Stand',
  ),
  scheme(16, 'Loyal Partner Slab', 'Cross ₹2 lakh this quarter for a 3% rebate.', 'Trophy'),
  scheme(17, 'Size Run Refill', 'Refill full size runs and get the XL sizes at cost.', 'Shirt Black XL'),
  scheme(18, 'Independence Day Sale', 'Tricolour range at a flat ₹100 off per piece.', 'Casual Shirt White'),
  scheme(19, 'Diwali Dhamaka', 'Scratch cards with every ₹10,000 billed.', 'Gift Box'),
  scheme(20, 'Year-end Stock Up', 'Extra 30 days of credit on orders before the 31st.', 'Carton Stack'),
  scheme(21, 'Denim Pair Deal', 'Second pair of jeans at half price.', 'Jeans Black'),
  scheme(22, 'Linen Summer Edit', 'Linen shirts at 8% off with a free hanger set.', 'Linen Shirt Beige'),
  scheme(23, 'Team Uniform Orders', 'Custom embroidery free on 50 or more shirts.', 'Formal Shirt Blue'),
  scheme(24, 'Republic Day Offer', 'Flat 6% off on every order above ₹25,000.', 'Shirt Navy Regular'),
];
