import { lazy, Suspense, useState } from 'react';
import { Navigate, useLocation, useNavigate } from 'react-router-dom';
import { PRODUCT_DEFAULT_HOST_URL } from '../../app_wide/build_settings';
import { GlobalParam } from '../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import { dialogHost } from '../../platform/dialog_host/dialog_host';
import { WebPage } from '../../widget/web_page';

export { BRAND_WEB_PATH } from '../common_view/screen_paths';

// The PDF engine loads only when a page hands over a document.
const CustomPdfViewer = lazy(() =>
  import('../../widget/custom_pdf_viewer').then((module) => ({ default: module.CustomPdfViewer })),
);

/** A page of the brand's web site opened from the brand home (a target, a rewards programme). */
export function BrandWebRoute() {
  const navigate = useNavigate();
  const state = useLocation().state as { url?: string; title?: string } | null;
  const [pdf, setPdf] = useState<{ file: File; title: string } | null>(null);
  if (state?.url === undefined || state.url === '') return <Navigate to="/" replace />;
  if (pdf !== null)
    return (
      <Suspense fallback={null}>
        <CustomPdfViewer
          title={pdf.title}
          file={pdf.file}
          hideShare
          share={serviceLocator.get(platformKey).share}
          onClose={() => setPdf(null)}
        />
      </Suspense>
    );
  const { fileStore, launcher } = serviceLocator.get(platformKey);
  return (
    <WebPage
      url={state.url}
      title={state.title}
      // Only the open brand's own site is shown inside; its other pages open outside.
      platformWebAddress={
        GlobalParam.brandHostUrl !== null && GlobalParam.brandHostUrl !== ''
          ? GlobalParam.brandHostUrl
          : PRODUCT_DEFAULT_HOST_URL
      }
      fileStore={fileStore}
      launcher={launcher}
      showToast={(text) => dialogHost().showToast(text)}
      openPdfViewer={(file, title) => setPdf({ file, title })}
      onClose={() => navigate(-1)}
    />
  );
}
