/*
 * Draws one notice from the state of a DetailModel. An outer component takes the shell from
 * context and sets up an error boundary, and an inner one subscribes to the model and picks what
 * to draw: a spinner, or a scrolling column whose body is the notice, a load failure or an offline
 * note. Presses on the back button and on links go back to the model, which owns the fetch and the
 * navigation. The model and its types are re-exported, so importers need only this module.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, useWindowDimensions, View } from 'react-native';

import { OfflineBanner } from '@/components/offline_banner';
import { ErrorBoundary, RenderFailure } from '@/components/render_failure/render_failure';
import type { NotificationModel } from '@/models/notification_model';
import { TabBarPageContext } from '@/pages/tab_bar_page/tab_bar_context';
import { themedStyles, useTheme } from '@/theme/app_theme';
import { Gap, Space } from '@/theme/theme';
import { useScreenModel } from '@/utils/screen_model';

import { BackAndTitle, LoadFailure, NoticeBody, NoticeDate, OfflineUnavailable } from './detail_component';
import { DetailModel, showsProgress, type DetailPageDeps } from './detail_state';

export {
  DetailModel,
  DetailPageState,
  keptBodiesOfSignedInChild,
  type DetailPageDeps,
  type NoticeBodies,
} from './detail_state';

export interface DetailPageProps {
  notice: NotificationModel;
  deps?: Partial<DetailPageDeps>;
}

/** The notice detail, shown as the shell's overlay. A fault while drawing it leaves the back button and a note. */
export function DetailPage({ notice, deps }: DetailPageProps): React.JSX.Element {
  // The shell is read without a hook, so this wrapper draws its fallback whatever fails below it.
  return (
    <TabBarPageContext.Consumer>
      {(shell) => {
        // The caller's deps are spread last, so a shell passed in wins over the one from context.
        const wired: Partial<DetailPageDeps> = { shell: () => shell, ...deps };
        // The fallback needs its own way back because the model lives in the subtree that failed.
        // Without a shell the press does nothing.
        const back = (): void => wired.shell?.()?.closeNotice();
        return (
          <ErrorBoundary fallback={() => <RenderFailure title={notice.title} onBack={back} />}>
            <DetailPageView notice={notice} deps={wired} />
          </ErrorBoundary>
        );
      }}
    </TabBarPageContext.Consumer>
  );
}

function DetailPageView({ notice, deps }: DetailPageProps): React.JSX.Element {
  // Deps left out here are filled with the defaults by the DetailModel constructor.
  const [state, model] = useScreenModel(() => new DetailModel(notice, deps));
  const { width } = useWindowDimensions();
  const styles = useStyles();
  const { colors } = useTheme();
  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on each render, and this branch stops being taken once loading ends.
  if (showsProgress(state)) {
    return (
      <View style={styles.progress}>
        <ActivityIndicator size="large" color={colors.brandText} testID="detail-progress" />
      </View>
    );
  }
  const shown = state.notice;
  let body: React.ReactElement;
  // The offline case must be tested first: the reducer sets that flag only while the body is
  // empty, so the empty-body check would otherwise hide it behind the general failure.
  if (state.offlineUnavailable) body = <OfflineUnavailable width={width} />;
  else if (shown.body === '') body = <LoadFailure width={width} />;
  else body = <NoticeBody notice={shown} onLinkPress={model.openLink} width={width} />;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.column}>
      {state.keptSince !== null && (
        <View style={styles.banner}>
          <OfflineBanner savedAt={state.keptSince} kind="kept" />
        </View>
      )}
      <BackAndTitle notice={shown} onPress={model.back} width={width} />
      <Gap size={Space.s10} />
      <NoticeDate notice={shown} width={width} />
      <Gap size={Space.s15} />
      {body}
    </ScrollView>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: colors.background },
  column: { paddingBottom: 20 },
  banner: { paddingTop: 10 },
}));
