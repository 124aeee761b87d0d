import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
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
import { FetchApi } from '../../controller/fetch_api/fetch_api';
import type { Brand } from '../../db_model/brand';
import type { BrandInfo } from '../../db_model/brand_info';
import { VTDatabase } from '../../database/vt_database';
import {
  brandHomePageModelFromJson,
  type BrandHomePageModel,
  type MyTargetDetail,
} from '../../model/brand_home_page_model';
import type { ImageModel } from '../../model/image_model';
import { luckyDrawFromJson } from '../../model/lucky_draw';
import { isJsonMap } from '../../model/field_reader';
import type { ReplyMap } from '../../controller/fetch_api/request_core';
import { readFailureText } from '../../handler/read_failure';
import {
  failureOf,
  noAnswerOf,
  readPage,
  UNREADABLE_TEXT,
  type ReadFailure,
} from '../../utils/essentials/server_rows/page_read';
import { ReadFailedNote } from '../../widget/read_failed_note';
import { vtScopedModel } from '../../scoped_model/vt_scoped_model';
import { NetworkPicture } from '../../widget/network_picture';
import { usePaintedStages } from '../../widget/animation_frames';
import { VTLoader, VTLoaderTransparent } from '../../widget/vt_loader';
import { BRAND_WEB_PATH } from './brand_web_page';
import { homeWidgetsKey, viewConfigurationFrom, type ViewConfigurationModel } from './brand_home_rules';
import { HomeCard, LabelValue } from './home_card';
import { LuckyDrawsCard, type LuckyDrawList } from './lucky_draw_item';
import { RewardsBenefitsCard } from './rewards_benefits_card';
import { clampLines } from '../../widget/clamp_lines';

const medium = (image: ImageModel | undefined) => image?.medium ?? '';
/** The brand's request context: its token and its own server. */
const contextOf = (brand: Brand) => ({ brand_token: brand.brand_token ?? '', host_url: brand.host_url });
const isHexColour = (text: string | null | undefined): text is string => /^#[0-9a-fA-F]{6}$/.test(text ?? '');

function BannerCarousel({ banners }: { banners: readonly ImageModel[] }) {
  const [index, setIndex] = useState(0);
  const [paused, setPaused] = useState(false);
  useEffect(() => {
    if (banners.length < 2 || paused) return;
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

function TrackerCard({
  target,
  headerColor,
  onOpen,
}: {
  target: MyTargetDetail;
  headerColor: string;
  onOpen: () => void;
}) {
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

function Pairs({ pairs }: { pairs: readonly (readonly [string, string | null | undefined, boolean?])[] }) {
  return pairs.map(([label, value, justify], i) => (
    <Box key={label}>
      {i > 0 && <Divider />}
      <LabelValue label={label} value={value} justify={justify} />
    </Box>
  ));
}

/** The draws of the brand, read against the reply's own current time; or why they could not be read. */
async function loadLuckyDraws(brand: Brand): Promise<LuckyDrawList | ReadFailure> {
  const token = vtScopedModel.getState().user?.token ?? '';
  const reply = await new FetchApi().getBrandLuckyDrawList(contextOf(brand), token).catch(() => null);
  const data = isJsonMap(reply?.data) ? reply.data : {};
  const currentTime = typeof data.current_time === 'string' ? data.current_time : '';
  const page = readPage(reply, {
    rowsOf: () => (Array.isArray(data.all_list) ? data.all_list : undefined),
    read: (draw) => luckyDrawFromJson(draw, currentTime),
  });
  return 'failed' in page ? page.failed : { draws: page.rows, readAt: performance.now() };
}

/** The home read from an answer, or why it could not be. */
function homeOf(reply: ReplyMap | null): BrandHomePageModel | ReadFailure {
  const failure = noAnswerOf(reply);
  if (failure !== undefined) return failure;
  // What is not "no answer" is a reply.
  const answer = reply as ReplyMap;
  if (answer.status !== true) return failureOf('refused', readFailureText(answer)).failed;
  try {
    return brandHomePageModelFromJson(answer.data);
  } catch (error) {
    console.error('The brand home reply could not be read', error);
    return failureOf('unreadable', UNREADABLE_TEXT).failed;
  }
}

const failed = (read: object): read is ReadFailure => 'kind' in read && 'text' in read;

/** The draws shown; `stale`: why the last read of them failed, so that they may be out of date. */
type ShownDraws = LuckyDrawList & { readonly stale?: ReadFailure };

/** What the home read in one visit of its landing page: the home's answer and the draws. */
interface HomeRead {
  readonly brandInfo: BrandInfo | null;
  /** The home read from an answer; unset while none came. */
  readonly home?: BrandHomePageModel;
  readonly draws?: LuckyDrawList;
}

/** By the landing page's visit, so that a return to the page shows them without asking again. */
const homeReads = new WeakMap<object, HomeRead>();

function keepRead(landingVisit: object | undefined, read: Partial<HomeRead>): void {
  if (landingVisit === undefined) return;
  homeReads.set(landingVisit, { brandInfo: null, ...homeReads.get(landingVisit), ...read });
}

/** A joined brand's home: the cards its server configured, from one home request per visit of its page. */
export function BrandHomePage({ brand, landingVisit }: { brand: Brand; landingVisit?: object }) {
  const theme = useTheme();
  const navigate = useNavigate();
  const dbCode = brand.brand_code ?? '';
  const [kept] = useState(() => (landingVisit === undefined ? undefined : homeReads.get(landingVisit)));
  const [isLoading, setLoading] = useState(kept?.home === undefined);
  const [home, setHome] = useState<BrandHomePageModel | ReadFailure | null>(kept?.home ?? null);
  const [config] = useState<ViewConfigurationModel>(() =>
    viewConfigurationFrom(serviceLocator.get(platformKey).preferences.getString(homeWidgetsKey(dbCode))),
  );
  const [brandInfo, setBrandInfo] = useState<BrandInfo | null>(kept?.brandInfo ?? null);
  const [draws, setDraws] = useState<ShownDraws | ReadFailure | null>(kept?.draws ?? null);
  const [homeAsked, askHome] = useState(0);
  const open = useRef(true);

  // The cards are drawn as transitions: a whole home at once would hold the page for a long task on a phone.
  const showDraws = useCallback(
    (list: LuckyDrawList | ReadFailure) => {
      if (!open.current) return;
      // Draws read are kept for the visit; a failure is asked for again, and leaves the draws shown.
      if (!failed(list)) keepRead(landingVisit, { draws: list });
      startTransition(() =>
        setDraws((shown) =>
          failed(list) && shown !== null && !failed(shown) ? { ...shown, stale: list } : list,
        ),
      );
    },
    [landingVisit],
  );
  /** Reads the draws again; those shown stay until an answer replaces them. */
  const rereadDraws = useCallback(() => {
    setDraws((shown) => (shown !== null && !failed(shown) ? shown : null));
    void loadLuckyDraws(brand).then(showDraws);
  }, [brand, showDraws]);
  const retryHome = () => {
    setLoading(true);
    askHome((asked) => asked + 1);
  };

  useEffect(() => {
    open.current = true;
    let unanswered = false;
    const loadHome = async () => {
      const info = await VTDatabase.get.getBrandInfo(dbCode);
      startTransition(() => setBrandInfo(info));
      const user = await VTDatabase.get.getUser();
      const reply = await new FetchApi()
        .getBrandHomePage(contextOf(brand), user?.token ?? '')
        .catch(() => null);
      if (!open.current) return;
      unanswered = reply === null;
      const read = homeOf(reply);
      // A home read is kept for the visit; a failure is asked for again.
      if (!failed(read)) keepRead(landingVisit, { brandInfo: info, home: read });
      startTransition(() => {
        setHome(read);
        setLoading(false);
      });
    };
    const held = landingVisit === undefined ? undefined : homeReads.get(landingVisit);
    if (held?.home === undefined) void loadHome();
    if (held?.draws === undefined) void loadLuckyDraws(brand).then(showDraws);
    const resumed = () => {
      if (document.visibilityState !== 'visible' || !open.current) return;
      rereadDraws();
    };
    document.addEventListener('visibilitychange', resumed);
    // A home that got no reply (opened offline) is asked for again once the connection is back.
    const stopWatching = serviceLocator.get(platformKey).connectivity.onChange((result) => {
      if (!isOnline(result) || !unanswered || !open.current) return;
      unanswered = false;
      setLoading(true);
      void loadHome();
      rereadDraws();
    });
    return () => {
      open.current = false;
      document.removeEventListener('visibilitychange', resumed);
      stopWatching();
    };
  }, [brand, dbCode, landingVisit, showDraws, rereadDraws, homeAsked]);

  // The cards a phone's first screen holds are drawn first; those below it follow over the next two
  // frames, half in each, so that none of the three is a long frame on a phone.
  const stage = usePaintedStages(3, home !== null && !failed(home));
  if (isLoading || home === null) return <VTLoader message="" />;
  if (failed(home)) return <ReadFailedNote text={home.text} onRetry={retryHome} />;
  const tier = home.myDetails.tierInfo;
  const headerColor = isHexColour(tier?.tierColor) ? tier.tierColor : theme.palette.primary.main;
  const details = home.myDetails;
  const parent = home.myParentDetails;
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
      {draws === null ? (
        <Box sx={{ position: 'relative', height: 150 }} data-testid="lucky-draws-loading">
          <VTLoaderTransparent />
        </Box>
      ) : failed(draws) ? (
        config.luckyDraws && <ReadFailedNote text={draws.text} onRetry={rereadDraws} />
      ) : (
        config.luckyDraws && (
          <>
            {draws.stale !== undefined && (
              <ReadFailedNote text={draws.stale.text} kept onRetry={rereadDraws} />
            )}
            {draws.draws.length > 0 && (
              <LuckyDrawsCard brand={brand} list={draws} headerColor={headerColor} onRefresh={rereadDraws} />
            )}
          </>
        )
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
