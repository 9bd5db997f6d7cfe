/*
 * Lists exams under group titles in a modal and hands the pressed item, or false for the back
 * button, to one callback. The outer component maps its groups to the inner one, and a press
 * travels back up through both. Each of them copies its list on first render, so the data has to
 * be there when it mounts.
 */
import React, { useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppModal } from '../../components/common/AppModal';
import { Colors, Scale, Typography } from '../../theme';
import { AppText } from '../../components/common/AppText';
import { MultiLanguages } from '../../localization/MultiLanguages';

/**
 * The id becomes the row key as a string, so 1 and "1" in the same group would clash.
 */
export type PopUpItem = { name: string; id: number | string };
/**
 * The name is both the title and the key of the group, so two groups must not share one.
 */
export type PopUpGroup = { name: string; child: PopUpItem[] };

type PopUpItemsProps = { list: readonly PopUpItem[]; title: string; selectedItem: (item: PopUpItem) => void };

/** One group of the exam pop-up: its title, then its items. */
export function PopUpItems({ list, title, selectedItem }: PopUpItemsProps) {
  // The copy is made once per mount; a list prop that changes later does not alter the rows.
  const [items] = useState(() => [...list]);
  return (
    <View style={styles.group}>
      <AppText style={styles.groupTitle}>{`-- ${title}`}</AppText>
      {items.map((item) => (
        <Pressable key={String(item.id)} accessibilityRole="button" onPress={() => selectedItem(item)} style={styles.item}>
          <AppText style={styles.itemText}>{item.name}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

export type ExamsPopUpProps = {
  list: readonly PopUpGroup[];
  isVisible: boolean;
  /**
   * Receives the item object from the caller's own list, since the copies made here are shallow.
   * The parent then has to set isVisible to false.
   */
  closePopUp: (choice: PopUpItem | false) => void;
};

/** An exam chooser by group; only an item or the back button closes it. */
export function ExamsPopUp({ list, isVisible, closePopUp }: ExamsPopUpProps) {
  // This runs on the first render even while the pop-up is hidden. Mounted with an empty list, it
  // stays empty when the groups arrive later, unless it is mounted again.
  const [groups] = useState(() => list.map((group) => ({ ...group, child: [...group.child] })));
  return (
    <AppModal visible={isVisible} transparent animationType="slide" onBack={() => closePopUp(false)}>
      <View style={styles.layer}>
        <View style={styles.box}>
          <AppText style={styles.title}>{MultiLanguages.EXAM_POPUP_TITLE}</AppText>
          <View style={styles.line} />
          <ScrollView>
            {groups.map((group) => (
              <PopUpItems key={group.name} list={group.child} title={group.name} selectedItem={(item) => closePopUp(item)} />
            ))}
          </ScrollView>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The window height is read once, as the module loads: at 800 the box may grow to 400, and a later
 * rotation does not change that.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: '70%',
    maxHeight: Dimensions.get('window').height * 0.5,
    backgroundColor: Colors.WHITE,
    borderRadius: 5,
    padding: 15,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  title: { fontSize: Scale.scaleSize(20), textAlign: 'center', fontFamily: Typography.FONT_FAMILY_REGULAR, color: Colors.textOnWhite },
  line: { height: 1, backgroundColor: Colors.muted, marginVertical: 10 },
  group: { marginBottom: 8 },
  groupTitle: { fontFamily: Typography.FONT_FAMILY_BOLD, color: Colors.textOnWhite, fontSize: 15 },
  item: { paddingVertical: 6, paddingLeft: 10 },
  itemText: { fontFamily: Typography.FONT_FAMILY_REGULAR, color: Colors.textOnWhite, fontSize: 14 },
});
