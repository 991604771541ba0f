import { setStatusBarStyle } from 'expo-status-bar';
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { describeList } from '../core/log_text';
import { useListen, useRead, useWatch } from '../core/state';
import { storageUrlProvider } from '../core/storage_address';
import type { AppModel } from '../domain/model/app_model';
import type { BannerModel } from '../domain/model/banner_model';
import { AppColors } from '../global/color';
import { poppins } from '../global/text_style';
import { useAppTheme } from '../global/theme';
import { searchControllerProvider } from '../presentation/controller/search_controller';
import type { SettingListProvider } from '../presentation/view_provider/setting_list_provider';
import { AppGrid } from '../widgets/catalogue/app_grid';
import { BannerCarousel, CarouselController } from '../widgets/home_header/banner_carousel';
import { BannerSlide } from '../widgets/home_header/banner_slide';
import { HeaderLogo } from '../widgets/home_header/header_logo';
import { HeaderPicture } from '../widgets/home_header/header_picture';
import { PageDots } from '../widgets/home_header/page_dots';
import { useColumnDimensions } from '../widgets/phone_column';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { useSnackBar } from '../widgets/snack_bar';
import { Spinner } from '../widgets/spinner';
import { useHomeLists } from './home_lists';
import { HomeSearchBar } from './home_search_bar';
import { useIsTopRoute, useRootNavigation } from './root_stack';

const _carouselHeight = 215;
/** Kept between the caption and the lower edge of the header picture. */
const _captionRoom = 8;
const _fallbackCaption = 'Kabupaten Tavirun';
const _noMatchText = 'Data Aplikasi Tidak Ditemukan';

/** The first page of the frame: header with banners, catalogue search and the catalogue. */
export function HomeScreen() {
  const navigation = useRootNavigation();
  const snackBar = useSnackBar();
  const theme = useAppTheme();
  const { settingProvider, bannerProvider, appProvider, refresh } = useHomeLists();
  const carousel = useCarouselState(useIsTopRoute());
  const [isRefreshing, setIsRefreshing] = useState(false);
  const { width, height } = useColumnDimensions();
  const result = useWatch(searchControllerProvider);

  useListen(searchControllerProvider, (next) => {
    if (next.length > 0) return;
    console.log(`Current state: ${describeList(next)}`);
    snackBar.show(_noMatchText, 3000);
  });

  const onRefresh = useCallback(() => {
    setIsRefreshing(true);
    // The chained promise still rejects, so the failure is reported, not swallowed.
    refresh().finally(() => setIsRefreshing(false));
  }, [refresh]);

  const openApp = useCallback(
    (app: AppModel) => navigation.push('WebviewScreen', { app }),
    [navigation],
  );
  const pictureUrl = useRead(storageUrlProvider);
  const logoUriOf = useCallback((app: AppModel) => pictureUrl(app.logo), [pictureUrl]);

  const shownApps = result.length > 0 ? result : appProvider.apps;

  // Set after every render and left in force when the page goes, until another screen sets its own.
  useEffect(() => setStatusBarStyle('dark'));

  const refreshControl = useMemo(
    () => (
      <PullToRefresh
        refreshing={isRefreshing}
        onRefresh={onRefresh}
        colors={[theme.colors.primary]}
        tintColor={theme.colors.primary}
        progressBackgroundColor={theme.colors.surface}
      />
    ),
    [isRefreshing, onRefresh, theme],
  );
  const caption = _captionOf(settingProvider);
  const banners = bannerProvider.banners;
  // Above the catalogue and scrolling with it: the header, then the search field.
  const top = useMemo(
    () => (
      <>
        <HomeHeader
          width={width}
          height={height}
          caption={caption}
          banners={banners}
          carousel={carousel}
          pictureUrl={pictureUrl}
        />
        <View style={_styles.gap26} />
        <HomeSearchBar />
        <View style={_styles.gap27} />
      </>
    ),
    [width, height, caption, banners, carousel, pictureUrl],
  );

  // Every change of state renders the page again; the parts below are memoised, so each part
  // draws again only when its own data has changed. The query is the search bar's own affair.
  return (
    <SafeAreaView role="main" style={_styles.page}>
      <AppGrid
        apps={appProvider.isLoaded ? shownApps : null}
        header={top}
        placeholder={_catalogueSpinner}
        refreshControl={refreshControl}
        screenWidth={width}
        screenHeight={height}
        logoUriOf={logoUriOf}
        onOpen={openApp}
      />
    </SafeAreaView>
  );
}

/** What the carousel and its dots share: the front banner, the controller and their handlers. */
interface CarouselState {
  /** The banner in front, as the carousel last reported it. */
  readonly currentIndex: number;
  readonly controller: CarouselController;
  /** Auto-play runs only while the page is the top route. */
  readonly autoPlay: boolean;
  readonly onPageChanged: (index: number) => void;
  readonly onDotTap: (index: number) => void;
}

/**
 * The page's carousel state, made with the page and kept while it lives. The object changes only
 * when the index or the auto-play does; its controller and handlers stay the same.
 */
function useCarouselState(autoPlay: boolean): CarouselState {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [controller] = useState(() => new CarouselController());
  const onPageChanged = useCallback((index: number) => setCurrentIndex(index), []);
  const onDotTap = useCallback((index: number) => controller.animateToPage(index), [controller]);
  return useMemo(
    () => ({ currentIndex, controller, autoPlay, onPageChanged, onDotTap }),
    [currentIndex, controller, autoPlay, onPageChanged, onDotTap],
  );
}

/** The picture with the logo, the caption, the banner carousel and its dots over it. */
const HomeHeader = memo(function HomeHeader(props: {
  width: number;
  height: number;
  caption: string;
  banners: readonly BannerModel[];
  carousel: CarouselState;
  pictureUrl: (fileName: string | undefined) => string;
}) {
  const { carousel } = props;
  // New banners draw at low priority: the catalogue's reply, close behind them, is drawn first.
  const banners = useDeferredValue(props.banners);
  const { pictureUrl } = props;
  const _imageSlider = useCallback(
    (banner: BannerModel) => <BannerSlide banner={banner} pictureUri={pictureUrl(banner.banner)} />,
    [pictureUrl],
  );
  // White on the picture: should large text take the caption past the picture's lower edge,
  // the picture grows to keep it underneath. A caption that fits leaves the state at 0, so its
  // first layout does not draw the header again.
  const basePictureHeight = props.height / 2.89;
  const [captionNeed, setCaptionNeed] = useState(0);
  const onCaptionLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      const need = y + height + _captionRoom;
      setCaptionNeed(need > basePictureHeight ? need : 0);
    },
    [basePictureHeight],
  );
  const pictureHeight = Math.max(basePictureHeight, captionNeed);
  return (
    <View style={[_styles.header, { minHeight: pictureHeight }]}>
      <HeaderPicture height={pictureHeight} />
      <View style={_styles.gap8} />
      <HeaderLogo />
      {/* The page's heading: the portal's caption, or the regency's name. */}
      <Text accessibilityRole="header" style={_styles.caption} onLayout={onCaptionLayout}>
        {props.caption}
      </Text>
      <BannerCarousel
        items={banners}
        renderItem={_imageSlider}
        controller={carousel.controller}
        onPageChanged={carousel.onPageChanged}
        autoPlayActive={carousel.autoPlay}
        width={props.width}
        height={_carouselHeight}
      />
      <PageDots count={banners.length} current={carousel.currentIndex} onTap={carousel.onDotTap} />
    </View>
  );
});

/** Shown until the catalogue has loaded; it has no input, so it never draws again. */
const CatalogueSpinner = memo(function CatalogueSpinner() {
  return (
    <View style={_styles.spinner}>
      <Spinner accessibilityLabel="Memuat katalog aplikasi" />
    </View>
  );
});
const _catalogueSpinner = <CatalogueSpinner />;

/** The first setting's text with each backslash-n pair as a line break, or the regency's name. */
function _captionOf(settingProvider: SettingListProvider): string {
  const data = settingProvider.isLoaded ? settingProvider.settings[0]?.data : undefined;
  return data === undefined ? _fallbackCaption : data.replaceAll('\\n', '\n');
}

const _styles = StyleSheet.create({
  page: { flex: 1 },
  header: { alignItems: 'center' },
  gap8: { height: 8 },
  caption: {
    ...poppins({ size: 13, weight: 700, color: AppColors.white }),
    textAlign: 'center',
    paddingHorizontal: 16,
  },
  gap26: { height: 26 },
  gap27: { height: 27 },
  spinner: { alignItems: 'center' },
});
