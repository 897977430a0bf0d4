/*
 * Lets the user choose a branch for signing in. A directory request decides whether a pill appears
 * at all; pressing the pill opens a dialog that lists the branches, from the controller if it has
 * them and from a new request otherwise. The pick goes back through the same controller, which
 * also supplies the pill's label and error, so no component here stores the selection.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SignInController } from '../../../../controllers/c_sign_in';
import type { BranchModel } from '../../../../models/response/branch_model';
import { AppColors, withOpacity } from '../../../../utils/app_colors';
import { AppSpaces } from '../../../../utils/app_spaces';
import { AppStyles } from '../../../../utils/app_styles';
import { AppFutureError } from '../../../base/app_future_error';
import { AppSvg } from '../../../base/app_svg';
import { CallToActionLoading } from '../../../base/call_to_action_loading';
import { FormMessage } from '../../../base/form_message';
import { Overlay } from '../../../../helper/overlay_store';
import { useRequest } from '../../../base/hooks';
import { RequestView } from '../../../base/request_view';

/**
 * Shared by the components below, so the pill, the dialog and its lists all act on the one
 * controller of the form.
 */
interface BranchFieldProps {
  controller: SignInController;
}

/**
 * One element serves both request views; it has no text because it stands inline in a small space.
 */
const smallError = <AppFutureError width={20} showText={false} />;

/**
 * The branch pill, from a directory request made at every build of the panel (each change its
 * controller announces), so a failed directory is asked again at the next press of "Login".
 */
export function BranchField({ controller }: BranchFieldProps) {
  // The snapshot ties the request to the controller's announcements; without it, a failed
  // directory would not be asked again on the next "Login".
  const directory = useRequest(controller.directory, 'build', controller.getSnapshot());
  // Only a count of exactly one hides the pill, as there is nothing to choose. With three branches
  // it shows, and with none it shows too, so that the dialog can ask again.
  return (
    <RequestView
      state={directory}
      loading={<CallToActionLoading />}
      error={smallError}
      layout="inline"
    >
      {(branches) => (branches.length === 1 ? null : <BranchPill controller={controller} />)}
    </RequestView>
  );
}

function BranchPill({ controller }: BranchFieldProps) {
  // The fallback covers both no selection and a selected branch without a name; an empty name
  // would be shown as it is.
  const label = controller.selectedBranch?.name ?? 'Select Branch';
  return (
    <View style={styles.column}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint="Choose the branch you belong to"
        onPress={() => _selectBranch(controller)}
        style={styles.pill}
      >
        <Text numberOfLines={1} ellipsizeMode="tail" style={[AppStyles.body2, styles.pillText]}>
          {label}
        </Text>
        <AppSvg
          path="assets/images/arrow-down.svg"
          width={14}
          height={14}
          color={AppColors.lightText}
        />
      </Pressable>
      <FormMessage message={controller.branchError} gap={AppSpaces.verySmallSpaceV} />
    </View>
  );
}

/**
 * Nothing is awaited from the dialog: the choice arrives through the controller.
 */
function _selectBranch(controller: SignInController): void {
  void Overlay.showDialog(() => <BranchDialog controller={controller} />, {
    label: 'Select Branch',
  });
}

function BranchDialog({ controller }: BranchFieldProps) {
  // A filled list is shown without a new request. The request sits in FreshBranchList because a
  // hook may not be called conditionally; mounting that component only for an empty list gives the
  // same effect.
  const loaded = controller.branches;
  return (
    <View style={styles.dialog}>
      <Text style={[AppStyles.header2, styles.dialogTitle]}>Select Branch</Text>
      <View style={AppSpaces.mediumSpaceV} />
      {loaded.length > 0 ? (
        <BranchList controller={controller} branches={loaded} />
      ) : (
        <FreshBranchList controller={controller} />
      )}
    </View>
  );
}

/** An empty list asks the server again. */
function FreshBranchList({ controller }: BranchFieldProps) {
  // No snapshot is passed here, unlike in BranchField. The answer goes to the list whatever its
  // length, so a single branch is listed too, and none gives an empty dialog body.
  const directory = useRequest(controller.directory, 'build');
  return (
    <RequestView state={directory} loading={<ProgressCircle />} error={smallError} layout="inline">
      {(branches) => <BranchList controller={controller} branches={branches} />}
    </RequestView>
  );
}

/**
 * The fixed height holds room for the spinner while the list is awaited.
 */
function ProgressCircle() {
  return (
    <View style={styles.progress}>
      <ActivityIndicator size="large" color={AppColors.accent} accessibilityLabel="Loading" />
    </View>
  );
}

function BranchList({
  controller,
  branches,
}: BranchFieldProps & { branches: readonly BranchModel[] }) {
  // The index keeps keys unique when branches share a url or have none: two without one get "0-"
  // and "1-". The gap comes before every entry but the first.
  return (
    <View>
      {branches.map((branch, index) => (
        <View key={`${index}-${branch.url ?? ''}`}>
          {index > 0 ? <View style={AppSpaces.smallSpaceV} /> : null}
          {_buildBranch(controller, branch)}
        </View>
      ))}
    </View>
  );
}

function _buildBranch(controller: SignInController, branch: BranchModel) {
  // A branch without a name still gets a row that can be pressed, with empty text.
  const name = branch.name ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => _changeBranch(controller, branch)}
      style={styles.entry}
    >
      <Text numberOfLines={1} ellipsizeMode="tail" style={[AppStyles.body1Grey, styles.pillText]}>
        {name}
      </Text>
      <AppSvg
        path="assets/images/arrow-right.svg"
        width={14}
        height={14}
        color={AppColors.secondaryGrey}
      />
    </Pressable>
  );
}

/**
 * Hands over the whole model, not its index or name, so entries with equal names stay distinct.
 */
function _changeBranch(controller: SignInController, branch: BranchModel): void {
  controller.changeBranch(branch);
}

/**
 * pillText takes the width left beside the arrow, so a long name is cut with an ellipsis instead
 * of pushing the arrow out. Each radius is half the height, which gives the round ends.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  pill: {
    width: 300,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.cardSurface,
    borderWidth: 1,
    borderColor: withOpacity('#FFFFFF', 0.1),
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pillText: { flex: 1 },
  dialog: { width: 300, maxWidth: '100%', padding: 20 },
  dialogTitle: { textAlign: 'center' },
  progress: { height: 50, justifyContent: 'center', alignItems: 'center' },
  entry: {
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.cardSurface,
    paddingHorizontal: 18,
    flexDirection: 'row',
    alignItems: 'center',
  },
});
