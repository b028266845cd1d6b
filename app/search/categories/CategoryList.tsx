import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AwryNotice } from '@/kit/AwryNotice';
import { Colors } from '@/kit/Colors';
import { headingLevel } from '@/kit/headingLevel';
import { Text } from '@/kit/Text';
import type { AnyRecord } from '@/model/backendRecords';
import { collapsedEvents, useCategoryContent } from '@/search/categories/categoryContent';
import { ActivityRow } from '@/search/ActivityRow';
import { fixPosition } from '@/search/searchPositions';
import { Analytics } from '@/shell/Analytics';
import { Router } from '@/shell/router/Router';
import type { SceneKey } from '@/shell/router/sceneKeys';
import type { ActivityKind, FeatureFlag, StoreState } from '@/shell/store/types';
import { UtilService } from '@/shell/UtilService';

export interface CategoryListProps {
  /** the category whose content is listed; nothing is drawn without one */
  category?: AnyRecord | null;
  /** a change loads the content again (a pull-to-refresh of the scroll view around the list) */
  reloadToken?: unknown;
}

type ContentKey = 'actions' | 'places' | 'surveys' | 'volunteer_opportunity';

interface ListSection {
  key: ContentKey | 'events';
  /** the feature flag that shows the section; surveys show whenever there are some */
  flag: FeatureFlag | null;
  /** the row's cell: a place's, or the points cell of the others */
  kind: ActivityKind;
  titleField: string;
  title: string;
  scene: SceneKey;
  param: string;
  /** the Events header's "Show all" */
  showAll?: boolean;
}

const LIST_SECTIONS: readonly ListSection[] = [
  {
    key: 'actions',
    flag: 'actionsEnabled',
    kind: 'action',
    titleField: 'actionsTitle',
    title: 'Actions',
    scene: 'ActionDetail',
    param: 'action',
  },
  {
    key: 'places',
    flag: 'placesEnabled',
    kind: 'business',
    titleField: 'placesTitle',
    title: 'Places',
    scene: 'BusinessesDetail',
    param: 'business',
  },
  {
    key: 'events',
    flag: 'eventsEnabled',
    kind: 'event',
    titleField: 'eventsTitle',
    title: 'Events',
    scene: 'EventDetail',
    param: 'event',
    showAll: true,
  },
  {
    key: 'surveys',
    flag: null,
    kind: 'action',
    titleField: 'surveysTitle',
    title: 'Surveys',
    scene: 'SurveyDetail',
    param: 'survey',
  },
  {
    key: 'volunteer_opportunity',
    flag: 'volunteerOpportunitiesEnabled',
    kind: 'volunteer_opportunity',
    titleField: 'volunteerOpportunitiesTitle',
    title: 'Volunteer Opportunities',
    scene: 'VolunteerDetail',
    param: 'volunteer',
  },
];

function titleOf(community: AnyRecord | undefined, field: string, fallback: string): string {
  const title = community?.[field];
  return typeof title === 'string' && title !== '' ? title : fallback;
}

/**
 * One category's content in sections: actions, places, events (with "Show all"), surveys and
 * volunteer opportunities, each row opening its detail scene. Embedded by the category page and
 * by a goal's detail, inside their own scroll views.
 */
export function CategoryList({ category, reloadToken }: CategoryListProps) {
  const config = useSelector((state: StoreState) => state.config);
  const community = useSelector((state: StoreState) => state.common.currentCommunity);
  const position = fixPosition(useSelector((state: StoreState) => state.profile.currentLocation));
  const { events, content, loading, failed, reload } = useCategoryContent(category, reloadToken);

  useEffect(() => {
    if (category?._id) Analytics.trackScreenView('Category List');
    // eslint-disable-next-line react-hooks/exhaustive-deps -- recorded once, as the list is first shown
  }, []);

  if (!category) return null;
  if (loading) {
    return (
      <View testID="category-list-loading" style={styles.loading}>
        <ActivityIndicator size="large" color={Colors.theme} />
      </View>
    );
  }
  if (failed) return <AwryNotice scroll={false} onRefresh={reload} testID="category-list-awry" />;

  const sections = LIST_SECTIONS.filter(
    (section) => section.flag === null || config[section.flag] === true,
  ).map((section) => ({
    ...section,
    rows: section.key === 'events' ? collapsedEvents(events) : content[section.key as ContentKey],
  }));
  // Every row shows the listed category's own icon, not its first category's.
  const icon = UtilService.getCategoryRemoteIcon(category);

  return (
    <View testID="category-list">
      {sections
        .filter((section) => section.rows.length > 0)
        .map((section) => (
          <View key={section.key} testID={`category-section-${section.key}`}>
            <View style={styles.header}>
              <Text preset="bold" accessibilityRole="header" {...headingLevel(2)} style={styles.title}>
                {titleOf(community, section.titleField, section.title)}
              </Text>
              {section.showAll ? (
                <TouchableOpacity
                  accessibilityRole="button"
                  accessibilityLabel="Show all"
                  style={styles.showAll}
                  onPress={() => Router.push('EventsView')}
                >
                  <Text preset="semibold" style={styles.showAllText}>
                    Show all
                  </Text>
                </TouchableOpacity>
              ) : null}
            </View>
            {section.rows.map((record, index) => (
              <ActivityRow
                key={`${String(record._id ?? '')}-${index}`}
                kind={section.kind}
                record={record}
                position={position}
                icon={icon}
                onPress={() => Router.push(section.scene, { [section.param]: record })}
              />
            ))}
          </View>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 60, alignItems: 'center', justifyContent: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingTop: 16,
    paddingBottom: 6,
  },
  // #696969 on white: 5.5:1.
  title: { color: Colors.question, fontSize: 18 },
  showAll: { minHeight: 32, justifyContent: 'center', paddingHorizontal: 6 },
  showAllText: { color: Colors.question, fontSize: 14, textDecorationLine: 'underline' },
});
