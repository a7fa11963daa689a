import React from 'react';
import { Text, View } from 'react-native';

import { PAGE_FAILURE_TEXT, type PageFailure } from '@/platform/web_view.types';
import { themedStyles } from '@/theme/app_theme';

/** In place of a web page that cannot be shown: why, in the app's own look. */
export function PageFailureNote({ failure, testID }: { failure: PageFailure; testID?: string }): React.JSX.Element {
  const styles = useStyles();
  return (
    <View style={styles.page} testID={testID ?? 'page-failure'}>
      <Text style={styles.note} accessibilityRole="alert">
        {PAGE_FAILURE_TEXT[failure]}
      </Text>
    </View>
  );
}

const useStyles = themedStyles(({ colors, type }) => ({
  page: { flex: 1, backgroundColor: colors.background, paddingTop: 40, paddingHorizontal: 35 },
  note: { fontSize: type.label, color: colors.ink, textAlign: 'center' },
}));
