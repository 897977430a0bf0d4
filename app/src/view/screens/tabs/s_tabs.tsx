import React, { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavBarController } from '../../../controllers/c_nav_bar';
import { AppColors } from '../../../utils/app_colors';
import { AppMainNavBar } from '../../base/app_main_nav_bar';
import { PageVisit } from '../../base/page_visit';
import { useController } from '../../base/hooks';
import { ClassesScreen } from '../classes/s_classes';
import { HomeScreen } from '../home/s_home';
import { MoreScreen } from '../more/s_more';
import { ProfileScreen } from '../profile/s_profile';

/**
 * The tab shell: the selected tab's page, with the main bar over its bottom edge. A page is
 * first drawn when its tab is first selected and then kept, hidden while another tab is on
 * show, so a tab change only shows it again; each showing counts as a new visit, on which the
 * page asks for its data as if built anew.
 */
export function TabsScreen() {
  const navBar = useController(NavBarController);
  // The same element each time, so a tab change does not render the kept pages again.
  const [pages] = useState<ReactElement[]>(() => [
    <HomeScreen key="home" />,
    <ClassesScreen key="classes" />,
    <ProfileScreen key="profile" />,
    <MoreScreen key="more" />,
  ]);
  const selected = navBar.selectedPage;
  // How often each page has been shown; a page not shown yet is not built.
  const [shown, setShown] = useState(() => ({ selected, visits: visitOf([], selected) }));
  if (shown.selected !== selected) setShown({ selected, visits: visitOf(shown.visits, selected) });
  const { visits } = shown;

  return (
    <SafeAreaView style={styles.screen}>
      {/* The bar is placed against this view, so it stays inside the safe area. */}
      <View style={styles.page}>
        {pages.map((page, index) =>
          visits[index] === undefined ? null : (
            // Hidden by style alone: showing it again then costs no more than a style change.
            <View
              key={index}
              style={[styles.page, index !== selected && styles.hidden]}
              role="main"
            >
              <PageVisit value={visits[index]}>{page}</PageVisit>
            </View>
          ),
        )}
        <AppMainNavBar />
      </View>
    </SafeAreaView>
  );
}

function visitOf(visits: readonly number[], page: number): number[] {
  const next = [...visits];
  next[page] = (next[page] ?? 0) + 1;
  return next;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: AppColors.screenBackground,
  },
  page: {
    flex: 1,
  },
  hidden: {
    display: 'none',
  },
});
