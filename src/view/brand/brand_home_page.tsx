/*
 * Draws a brand's home from two separate reads, one for the home and one for the lucky draws, and
 * a stored list that says which cards may appear. `BrandHomePage` owns both reads and the
 * listeners that repeat them, and waits for the home before it hands everything to `HomeCards`.
 * The draws have a frame of their own inside the cards, so they can load, fail and be retried
 * while the rest of the home stays up. `landingVisit` is passed to both reads and to `keepRead`,
 * which ties what is read or changed here to one visit. The smaller components only draw what they
 * are given, apart from the carousel, which keeps its own position.
 */
import { useEffect, useState } from 'react';
import { Box, Divider, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import ApartmentIcon from '@mui/icons-material/Apartment';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import TiltShiftIcon from '@mui/icons-material/Adjust';
import WorkIcon from '@mui/icons-material/Work';
import { format } from 'date-fns';
import { useNavigate } from 'react-router-dom';
import { isOnline } from '../../platform/connectivity/connectivity';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import type { Brand } from '../../db_model/brand';
import type { BrandHomePageModel, MyTargetDetail } from '../../model/brand_home_page_model';
import type { ImageModel } from '../../model/image_model';
import type { BrandInfo } from '../../db_model/brand_info';
import { ServerRowsFrame } from '../../widget/server_rows_list';
import { useScreenStore } from '../../widget/use_screen_store';
import { NetworkPicture } from '../../widget/network_picture';
import { usePaintedStages } from '../../widget/animation_frames';
import { VTLoader, VTLoaderTransparent } from '../../widget/vt_loader';
import { BRAND_WEB_PATH } from './brand_web_page';
import { homeWidgetsKey, viewConfigurationFrom, type ViewConfigurationModel } from './brand_home_rules';
import { HomeCard, LabelValue } from './home_card';
import { LuckyDrawsCard } from './lucky_draw_item';
import { createDrawRows, createHomeRows, keepRead, type DrawRows } from './brand_home_reads';
import { RewardsBenefitsCard } from './rewards_benefits_card';
import { clampLines } from '../../widget/clamp_lines';

const medium = (image: ImageModel | undefined) => image?.medium ?? '';
/**
 * Accepts exactly six hex digits after '#', so '#1A2B3C' passes while '#FFF', a colour name or a
 * missing value does not. As a type guard it also lets the caller use the text without a null
 * check.
 */
const isHexColour = (text: string | null | undefined): text is string => /^#[0-9a-fA-F]{6}$/.test(text ?? '');

/**
 * Shows one banner at a time by sliding a row of full-width slides. `index` moves the row by whole
 * widths: index 2 shifts it by -200%, which brings the third slide into view.
 */
function BannerCarousel({ banners }: { banners: readonly ImageModel[] }) {
  const [index, setIndex] = useState(0);
  // True while a pointer is held on the banners. Leaving the box counts as letting go, because a
  // release outside it would not reach its pointer-up handler and the slides would stay still.
  const [paused, setPaused] = useState(false);
  // Runs the timer only when there is a second banner to move to and nobody holds the carousel.
  // Pausing clears the interval and letting go starts a new one, so the current slide then gets a
  // full 4 seconds again.
  useEffect(() => {
    if (banners.length < 2 || paused) return;
    // The remainder wraps the row round: with 3 banners the index goes 0, 1, 2, 0. The updater
    // form takes the current index from React, so the effect need not depend on it and the timer
    // is not restarted at every slide.
    const timer = window.setInterval(() => setIndex((current) => (current + 1) % banners.length), 4000);
    return () => window.clearInterval(timer);
  }, [banners.length, paused]);
  return (
    <Box
      sx={{ position: 'relative', aspectRatio: '16 / 9', overflow: 'hidden', flexShrink: 0 }}
      onPointerDown={() => setPaused(true)}
      onPointerUp={() => setPaused(false)}
      onPointerLeave={() => setPaused(false)}
      data-testid="banner-carousel"
    >
      <Box
        sx={{
          display: 'flex',
          height: '100%',
          transform: `translateX(-${index * 100}%)`,
          transition: 'transform 800ms ease-out',
        }}
      >
        {banners.map((banner, i) => (
          <Box key={i} sx={{ flex: '0 0 100%', px: '0.5%', height: '100%' }}>
            <NetworkPicture src={medium(banner)} fit="cover" sx={{ height: '100%', boxShadow: 2 }} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * One target of the business tracker, with its period, its total and the two figures side by side.
 * Missing texts are drawn as blanks, so a target the server filled only in part still gives a
 * whole card.
 */
function TrackerCard({
  target,
  headerColor,
  onOpen,
}: {
  target: MyTargetDetail;
  headerColor: string;
  onOpen: () => void;
}) {
  // A target without a url gets no click handler. Its arrow is hidden by visibility and not
  // removed, so it keeps its space and the text beside it has the same width on every card.
  const opens = (target.url ?? '') !== '';
  return (
    <HomeCard
      title={target.title ?? ''}
      icon={<TiltShiftIcon />}
      headerColor={headerColor}
      onClick={opens ? onOpen : undefined}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1 }}>
        <Box sx={{ flex: 1 }}>
          <Typography variant="caption" color="text.secondary">
            {`Target for ${target.start_date ?? ''} to ${target.end_date ?? ''}`}
          </Typography>
          <Typography sx={{ fontSize: 16 }}>{target.total_val ?? ''}</Typography>
        </Box>
        <ArrowForwardIcon color="primary" sx={{ visibility: opens ? 'visible' : 'hidden' }} />
      </Box>
      <Box sx={{ m: 2, border: 1, borderColor: 'divider', display: 'flex' }}>
        {(
          [
            ['Target', target.till_current],
            ['Actual', target.till_date],
          ] as const
        ).map(([label, value], i) => (
          <Box key={label} sx={{ flex: 1, p: 1, borderLeft: i === 1 ? 1 : 0, borderColor: 'divider' }}>
            <Typography variant="caption" color="text.secondary">
              {label}
            </Typography>
            <Typography
              sx={{
                textAlign: 'right',
                ...clampLines(2),
              }}
            >
              {value ?? ''}
            </Typography>
          </Box>
        ))}
      </Box>
    </HomeCard>
  );
}

/**
 * Draws labelled values with a divider between neighbours and none above the first. The label is
 * also the React key, so labels must be unique within one list. The optional third entry is passed
 * on as `justify`, which the address rows set.
 */
function Pairs({ pairs }: { pairs: readonly (readonly [string, string | null | undefined, boolean?])[] }) {
  return pairs.map(([label, value, justify], i) => (
    <Box key={label}>
      {i > 0 && <Divider />}
      <LabelValue label={label} value={value} justify={justify} />
    </Box>
  ));
}

/** A joined brand's home: the cards its server configured, from one home request per visit of its page. */
export function BrandHomePage({ brand, landingVisit }: { brand: Brand; landingVisit?: object }) {
  const dbCode = brand.brand_code ?? '';
  // The initialiser runs on the first render only, so the set of cards stays fixed while the page
  // is mounted. A list stored later shows once the page is mounted again.
  const [config] = useState<ViewConfigurationModel>(() =>
    viewConfigurationFrom(serviceLocator.get(platformKey).preferences.getString(homeWidgetsKey(dbCode))),
  );
  // Two stores, so that a failed or slow draws read does not hold back the home's cards, and each
  // can be read again alone. Both get the same `landingVisit`.
  const home = useScreenStore(() => createHomeRows(brand, landingVisit));
  const draws = useScreenStore(() => createDrawRows(brand, landingVisit));
  // Taken out of the stores so that the effects below depend on the functions alone, not on the
  // whole `home` and `draws` values, which would set the listeners up again whenever one of those
  // objects is replaced.
  const { refresh: rereadHome } = home;
  const { refresh: rereadDraws } = draws;

  useEffect(() => {
    let open = true;
    // The draws are read again whenever the app comes back to the screen.
    const resumed = () => {
      // The event fires when the page is hidden as well as when it is shown, so the state is
      // checked to read only on the way back. `open` keeps a handler from starting a read after
      // its effect was cleaned up.
      if (document.visibilityState === 'visible' && open) void rereadDraws();
    };
    document.addEventListener('visibilitychange', resumed);
    return () => {
      open = false;
      document.removeEventListener('visibilitychange', resumed);
    };
  }, [rereadDraws]);

  // A home that got no reply (opened offline) is asked for again once the connection is back.
  const { unanswered } = home;
  // Listens to the connection only while the home is unanswered. What `onChange` returns is handed
  // to React as the cleanup, so the listening ends when an answer arrives or the page is left.
  useEffect(() => {
    if (!unanswered) return;
    return serviceLocator.get(platformKey).connectivity.onChange((result) => {
      // Changes that leave the device offline are passed over, since a read started then would
      // fail again.
      if (!isOnline(result)) return;
      // Neither read waits for the other. The draws are asked for too, because the lost connection
      // will have stopped them as well.
      void rereadHome();
      void rereadDraws();
    });
  }, [unanswered, rereadHome, rereadDraws]);

  // The frame hands over a list of rows. A home is a single record, so only the first row is
  // taken, and the brand info that came with the read travels beside it in `extra`.
  return (
    <ServerRowsFrame rows={home} reading={<VTLoader message="" />}>
      {([shown]) => (
        <HomeCards
          brand={brand}
          home={shown}
          brandInfo={home.extra ?? null}
          draws={draws}
          config={config}
          landingVisit={landingVisit}
        />
      )}
    </ServerRowsFrame>
  );
}

/** The cards of a home read, in the order its server configured them. */
function HomeCards({
  brand,
  home,
  brandInfo,
  draws,
  config,
  landingVisit,
}: {
  brand: Brand;
  home: BrandHomePageModel;
  brandInfo: BrandInfo | null;
  /**
   * The whole store is passed down and not just its rows, because the cards need its status, the
   * moment of the read and its `refresh`.
   */
  draws: DrawRows;
  config: ViewConfigurationModel;
  landingVisit: object | undefined;
}) {
  const theme = useTheme();
  const navigate = useNavigate();
  // The cards a phone's first screen holds are drawn first; those below it follow over the next two
  // frames, half in each, so that none of the three is a long frame on a phone.
  const stage = usePaintedStages(3, true);
  const tier = home.myDetails.tierInfo;
  // The tier's colour is used only when it is a full hex colour; with no tier, or a colour in
  // another form, the headers take the theme's primary colour.
  const headerColor = isHexColour(tier?.tierColor) ? tier.tierColor : theme.palette.primary.main;
  const details = home.myDetails;
  const parent = home.myParentDetails;
  // The configuration only switches cards on or off; their order on screen is the order written
  // here. Banners and draws are there from the first stage, benefits and partner information from
  // the second, the rest from the third, so a card moved between these blocks also changes when it
  // appears. Banners and benefits need both their switch and at least one entry, while partner,
  // premise and parent cards are drawn even when their values are blank. When benefits are marked,
  // `keepRead` is given a copy of the home with the new benefits, and the object in use is not
  // altered.
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1, overflowY: 'auto' }}
      data-testid="brand-home"
    >
      {config.mainBanners && home.banners.length > 0 && (
        <>
          <BannerCarousel banners={home.banners} />
          <Divider sx={{ borderBottomWidth: 0.5 }} />
        </>
      )}
      {/* The draws' place holds the loader whatever the configuration; what they show is configured. */}
      {(draws.value.status === 'reading' || config.luckyDraws) && (
        <ServerRowsFrame
          rows={draws}
          reading={
            <Box sx={{ position: 'relative', height: 150 }} data-testid="lucky-draws-loading">
              <VTLoaderTransparent />
            </Box>
          }
        >
          {(shown) => (
            <LuckyDrawsCard
              brand={brand}
              // Draws read always come with the moment they were read.
              list={{ draws: shown, readAt: draws.extra ?? 0 }}
              headerColor={headerColor}
              onRefresh={() => void draws.refresh()}
            />
          )}
        </ServerRowsFrame>
      )}
      {stage >= 2 && (
        <>
          {config.rewardsBenefits && home.rewardBenefits.length > 0 && (
            <RewardsBenefitsCard
              brand={brand}
              brandInfo={brandInfo}
              benefits={home.rewardBenefits}
              headerColor={headerColor}
              onMarked={(benefits) => keepRead(landingVisit, { home: { ...home, rewardBenefits: benefits } })}
            />
          )}
          {config.myInformation && (
            <HomeCard title="Partner Information" icon={<ApartmentIcon />} headerColor={headerColor}>
              {tier !== undefined && (
                <NetworkPicture src={medium(tier.tierImage)} sx={{ height: 80, bgcolor: 'transparent' }} />
              )}
              <Pairs
                pairs={[
                  ['Code', details.channelCode],
                  ['Partner Name & Address', details.address, true],
                  ['GSTN', details.gstin],
                  ['Name', details.partnerName],
                  ['Mobile', details.phone],
                  ['Email', details.email],
                  [
                    'DOB',
                    details.dateOfBirth instanceof Date ? format(details.dateOfBirth, 'dd-MMM-yyyy') : '',
                  ],
                ]}
              />
            </HomeCard>
          )}
        </>
      )}
      {stage >= 3 && (
        <>
          {config.businessPremiseDetails && (
            <HomeCard title="Business Premise Details" icon={<WorkIcon />} headerColor={headerColor}>
              <LabelValue label="Latitude, Longitude" value={details.latLong} />
              <Divider />
              <Box sx={{ px: 2, py: 1 }}>
                <Typography variant="caption" color="text.secondary">
                  Business Premise Image
                </Typography>
                <NetworkPicture src={medium(details.logo)} sx={{ height: 150 }} />
              </Box>
            </HomeCard>
          )}
          {config.parentContact && (
            <HomeCard title="Parent Contact" icon={<ApartmentIcon />} headerColor={headerColor}>
              <Pairs
                pairs={[
                  ['Name', parent.chnl_name],
                  ['Address', parent.chnl_address, true],
                  ['Contact Name', parent.chnl_firstname],
                  ['Mobile', parent.chnl_phone],
                  ['Email', parent.chnl_email],
                ]}
              />
            </HomeCard>
          )}
          {config.myBusinessTracker &&
            home.myTargetDetails.map((target, i) => (
              <TrackerCard
                key={i}
                target={target}
                headerColor={headerColor}
                onOpen={() => navigate(BRAND_WEB_PATH, { state: { url: target.url, title: target.title } })}
              />
            ))}
        </>
      )}
    </Box>
  );
}
