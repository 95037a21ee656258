/*
 * Shows one form for both creating and editing a group. Typed and picked values live in component
 * state; pressing a checkmark hands a snapshot of them to the saver, which validates, writes and
 * reports its busy flags back into state. The saver's outcome then becomes an alert, a new route
 * or a pop with the edited group. A picture passes through source sheet, picker, inspector and
 * rule check before it enters the state. The two ways back differ: the system back reloads the
 * group lists first, the back icon doesn't.
 */
import { useRef, useState } from 'react';
import { Image, type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import { DBRepository } from '@/core/repositories/db_repository';
import type { Group } from '@/domain/models/group';
import { imagePicker } from '@/platform/image_picker/image_picker';
import type { ImagePicker, PickedImage, PictureInspector } from '@/platform/image_picker/image_picker_types';
import { pictureInspector } from '@/platform/image_picker/picture_inspector';
import { useScaler } from '@/platform/scaling/scaler_provider';
import { showAlertDialog } from '@/presentation/widgets/alert_dialog';
import { AppOutlinedButton, ButtonSize } from '@/presentation/widgets/app_buttons';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppIconButton, AppIconButtonSize } from '@/presentation/widgets/app_icon_button';
import { AppProgressIndicator } from '@/presentation/widgets/app_progress_indicator';
import { AppText } from '@/presentation/widgets/app_text';
import { AppTextField } from '@/presentation/widgets/app_text_field';
import { NetworkImage } from '@/presentation/widgets/network_image';
import { buildOneChoiceOption } from '@/presentation/widgets/one_choice_option';
import { useOverlay } from '@/presentation/widgets/overlay_host';
import { showPhotoSourceSheet } from '@/presentation/widgets/photo_source_sheet';
import { VumoraAppBar } from '@/presentation/widgets/vumora_app_bar';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';
import { useAppRouter } from '@/router/router_context';
import { GroupsRoute } from '@/router/routes';
import { useBeforeSystemBack } from '@/router/system_back';
import { getIt } from '@/service_locator';

import { groupCategories } from '../groups/group_filter_popup';
import { DashedLineBorderPainter } from './dashed_line_border';
import { type FormBusy, GroupFormSaver, pictureAlert, pictureRuleText, type SaveOutcome } from './group_form';

/**
 * `members` is used only when creating. Editing needs both `isEdit` and `editGroup`: the flag
 * chooses the titles and buttons, the group supplies the starting values and the id to save under.
 */
export interface GroupInfoViewProps {
  members: readonly string[];
  isEdit: boolean;
  editGroup?: Group;
  /** The device's picker and the reader of what it picked; tests hand in their own. */
  picker?: ImagePicker;
  inspector?: PictureInspector;
}

export function GroupInfoView({
  members,
  isEdit,
  editGroup,
  picker = imagePicker,
  inspector = pictureInspector,
}: GroupInfoViewProps) {
  const s = useScaler();
  const router = useAppRouter();
  const overlay = useOverlay();
  // Set only when the flag and the group are both given. The starting values, the save and the
  // result of the back icon all depend on this one value.
  const editing = isEdit && editGroup !== undefined ? editGroup : undefined;
  // The starting values are taken on the first render only, so a later change of `editGroup`
  // doesn't overwrite what was typed.
  const [name, setName] = useState(editing?.title ?? '');
  const [category, setCategory] = useState(editing?.category ?? '');
  // Holds only a picture picked during this visit. While editing, undefined therefore means that
  // the current picture stays, and the saver passes no path.
  const [picture, setPicture] = useState<PickedImage | undefined>(undefined);
  // The picture area and its button aren't rendered while the name field has focus, which leaves
  // the room to the text input.
  const [nameHasFocus, setNameHasFocus] = useState(false);
  const [busy, setBusy] = useState<FormBusy>({ isLoading: false, createStarted: false });
  // Zero until the picture area reports its first layout; the dashed frame draws nothing at that
  // size.
  const [areaSize, setAreaSize] = useState({ width: 0, height: 0 });
  const nameField = useRef<TextInput>(null);
  const [db] = useState(() => getIt.get(DBRepository));
  // Created once through the state initialiser, because the saver carries the double-press guards
  // and the refetched group between renders. A new saver on each render would forget a running
  // creation. `setBusy` keeps its identity, so handing it over once is enough.
  const [saver] = useState(() => new GroupFormSaver(db, setBusy));
  const imageUrl = editing?.posterUrl;

  // Leaving by the system back, the group lists are fresh for the page beneath.
  useBeforeSystemBack(async () => {
    // Both reloads are awaited in turn, and the page stays open until the second has finished.
    await db.getAllGroups();
    await db.getMyGroups();
  });

  const alert = (text: string) => showAlertDialog(overlay, text);

  // Closing the source sheet or the picker gives null and ends the pick quietly, so a picture
  // chosen earlier stays in place.
  const pickPicture = async () => {
    const source = await showPhotoSourceSheet(overlay);
    if (source === null) return;
    let path: string | null;
    try {
      path = await picker.pickImage(source);
    } catch {
      // The browser's picker refuses a file that is no picture outright.
      alert(pictureRuleText);
      return;
    }
    if (path === null) return;
    // The picker yields just a path; the inspector supplies the size and kind that the rule check
    // needs.
    const picked = await inspector.inspect(path);
    // A refused file never reaches the state: after a good PNG, picking one of 11 MB shows the
    // alert and the PNG remains selected.
    const refusal = pictureAlert(picked);
    if (refusal !== null) alert(refusal);
    else setPicture(picked);
  };

  // An `ignored` outcome matches no branch on purpose of the guard: a second press during a save
  // shows and navigates nothing. An edited group is passed to `pop`, so the route that opened the
  // form receives it as its result.
  const settle = (outcome: SaveOutcome) => {
    if (outcome.kind === 'alert') alert(outcome.text);
    else if (outcome.kind === 'created') void router.push(new GroupsRoute());
    else if (outcome.kind === 'edited') router.pop(outcome.group);
  };
  // Builds the input from the values of the current render, so what is typed after the press
  // doesn't alter a save already under way.
  const input = () => ({ name, category, picture });
  // The saver turns repository errors into an alert outcome, so a failed write arrives in `settle`
  // like any other result.
  const create = async () => settle(await saver.create(input(), members));
  const save = async () => {
    if (editing) settle(await saver.edit(editing, input()));
  };

  // Dropping focus from the name field matters here: the picture area is hidden while that field
  // has focus, so choosing a category brings the next step of the form into view.
  const chooseCategory = (value: string) => {
    setCategory(value);
    nameField.current?.blur();
  };

  // The SVG frame needs its size in numbers, while the area's width follows from the layout, so it
  // is measured here and passed on.
  const onArea = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setAreaSize({ width, height });
  };

  // Shared by the picked and the current picture, so replacing one with the other doesn't shift
  // the layout.
  const pictureBox = { width: s.w(120), height: s.h(160), borderRadius: s.r(8) };
  let shown;
  // A fresh pick wins over the group's current picture, so the user sees what will be saved. An
  // empty `posterUrl` counts as no picture and falls through to the icon and the rule text.
  if (picture !== undefined) {
    shown = <Image source={{ uri: picture.path }} style={pictureBox} resizeMode="cover" testID="group-info:picked" />;
  } else if (imageUrl !== undefined && imageUrl !== '') {
    shown = (
      <View style={[pictureBox, styles.clip]}>
        <NetworkImage url={imageUrl} cache="card" style={styles.fill} testID="group-info:current" />
      </View>
    );
  } else {
    shown = (
      <View style={styles.centre}>
        <AppIcon asset="assets/icons/image.svg" width={s.w(32)} />
        <AppText style={[AppTypography.subHeader5, styles.hint, { marginTop: s.h(8) }]}>{pictureRuleText}</AppText>
      </View>
    );
  }

  // In edit mode the back icon returns the refetched group, or the original if none was fetched,
  // so the opener gets a group even without a successful save. The checkmark sits in the app bar
  // when editing and floats at the bottom right when creating. Both are disabled only while
  // loading; after a successful creation the saver itself ignores further presses. The progress
  // cover comes last so that it is painted over everything else, the app bar included.
  return (
    <View style={styles.page} testID="group-info-page">
      <VumoraAppBar
        leading={
          <AppIconButton
            asset="assets/icons/back.svg"
            size={AppIconButtonSize.big}
            onPressed={() => (editing ? router.pop(saver.refetched ?? editing) : router.pop())}
            testID="group-info:back"
          />
        }
        title={<AppText style={[AppTypography.header6, styles.text]}>{isEdit ? 'Edit' : 'New group'}</AppText>}
        showActions={isEdit}
        inactiveBell={false}
        trailing={
          isEdit ? (
            <Pressable
              onPress={() => void save()}
              disabled={busy.isLoading}
              accessibilityRole="button"
              accessibilityLabel="Save"
              testID="group-info:save"
            >
              <AppIcon asset="assets/icons/checkmarkdone.svg" width={s.w(24)} color={AppColors.gold} />
            </Pressable>
          ) : undefined
        }
      />
      <ScrollView contentContainerStyle={{ padding: s.w(16) }} keyboardShouldPersistTaps="handled">
        <AppText style={[AppTypography.header6, styles.text]}>
          {isEdit ? 'Channel management' : 'Create your channel'}
        </AppText>
        <AppText style={[AppTypography.subHeader2, styles.label, { marginTop: s.h(24), marginBottom: s.h(8) }]}>
          Enter group name
        </AppText>
        <AppTextField
          value={name}
          onChanged={setName}
          inputRef={nameField}
          hint="Name"
          labelSpace={false}
          onFocusChange={setNameHasFocus}
          testID="group-name-field"
        />
        <AppText style={[AppTypography.subHeader2, styles.label, { marginTop: s.h(24), marginBottom: s.h(8) }]}>
          Pick category
        </AppText>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: s.w(8) }}>
          {groupCategories.map((value) => (
            <View key={value}>{buildOneChoiceOption(value, value === category, chooseCategory)}</View>
          ))}
        </ScrollView>
        {!nameHasFocus && (
          <>
            <Pressable
              onPress={() => void pickPicture()}
              onLayout={onArea}
              style={[styles.area, { height: s.h(192), marginTop: s.h(24) }]}
              accessibilityRole="button"
              accessibilityLabel="Picture"
              testID="group-info:picture-area"
            >
              <DashedLineBorderPainter width={areaSize.width} height={areaSize.height} />
              {shown}
            </Pressable>
            <View style={[styles.centreRow, { marginTop: s.h(16) }]}>
              <AppOutlinedButton
                icon="assets/icons/addphoto.svg"
                label="Set photo"
                size={ButtonSize.average}
                onPressed={() => void pickPicture()}
              />
            </View>
          </>
        )}
      </ScrollView>
      {!isEdit && (
        <Pressable
          onPress={() => void create()}
          disabled={busy.isLoading}
          style={[
            styles.fab,
            { right: s.w(16), bottom: s.h(16), width: s.w(56), height: s.w(56), borderRadius: s.w(28) },
          ]}
          accessibilityRole="button"
          accessibilityLabel="Create group"
          testID="group-info:create"
        >
          <AppIcon asset="assets/icons/checkmarkdone.svg" width={s.w(24)} color={AppColors.black} />
        </Pressable>
      )}
      {busy.isLoading && (
        <View style={styles.cover} testID="group-info:saving">
          <AppProgressIndicator />
        </View>
      )}
    </View>
  );
}

/**
 * Holds only values that are independent of the screen. Scaled sizes are set inline, because the
 * scaler comes from a hook and can't be read at module level.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  text: { color: AppColors.mainText },
  label: { color: AppColors.secondaryText },
  hint: { color: AppColors.hintText, textAlign: 'center' },
  area: { alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centreRow: { alignItems: 'center' },
  fab: { position: 'absolute', backgroundColor: AppColors.gold, alignItems: 'center', justifyContent: 'center' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
});
