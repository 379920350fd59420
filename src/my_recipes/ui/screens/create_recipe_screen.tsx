/*
 * Renders the recipe form and wires each section to one view model, which holds all the state; the
 * screen keeps none of its own. Values flow down as props (text controllers, selections, lines,
 * photo), and edits go back through view model methods or, for text, by writing to the controller
 * that the widget was given. Saving starts from the app bar rather than from the form. The same
 * layout serves a new recipe and an edited one, with only the title depending on isEditing.
 */
import { Keyboard, ScrollView, StyleSheet } from 'react-native';
import { useViewModel } from '@/core/base/use_view_model';
import { CategoriesCreateWidget, GroupsCreateWidget } from '@/my_recipes/ui/widgets/choice_create_widgets';
import { CoverPhotoCreateWidget } from '@/my_recipes/ui/widgets/cover_photo_create_widget';
import { DraftOfferWidget } from '@/my_recipes/ui/widgets/draft_offer_widget';
import {
  CaloriesCreateWidget,
  DescriptionCreateWidget,
  DurationCreateWidget,
  NameCreateWidget,
  NumberPersonCreateWidget,
} from '@/my_recipes/ui/widgets/field_create_widgets';
import {
  IngredientsCreateWidget,
  StepsCreateWidget,
  TipsCreateWidget,
} from '@/my_recipes/ui/widgets/list_create_widgets';
import { PublicCreateWidget } from '@/my_recipes/ui/widgets/public_create_widget';
import { CreateRecipeViewModel, type CreateRecipeDependencies } from '@/my_recipes/view_model/create_recipe_view_model';
import { Images } from '@/utils/app_images';
import { PreventLeave } from '@/utils/prevent_leave';
import { appBar, IconButton } from '@/widgets/app_bar';
import { bannerWidget } from '@/widgets/banner_widget';
import { BaseScreen } from '@/widgets/base_screen';
import { appText } from '../../../../generated/app_messages';

/** The recipe form of /createRecipe, for a new recipe and for one of the author's own. */
export function CreateRecipeScreen({ dependencies }: { dependencies?: CreateRecipeDependencies } = {}) {
  // The first callback builds the view model with whatever dependencies the caller passed, or
  // undefined when there are none, and the second starts it. Work that needs a running model
  // belongs in start(), not in this component's body, which runs again on each render.
  const viewModel = useViewModel(
    () => new CreateRecipeViewModel(dependencies),
    (ready) => ready.start(),
  );
  // PreventLeave and the banner sit beside the ScrollView, not inside it, so they are no part of
  // the scrolled content. PreventLeave is active only while hasUnsavedInput is true and hands the
  // decision to confirmLeave(). With keyboardShouldPersistTaps="handled", a tap on a chip or
  // button works at once while the keyboard is open; the default would spend that first tap on
  // closing the keyboard.
  return (
    <BaseScreen
      loading={viewModel.loading}
      resizeToAvoidBottomInset
      appBar={appBar({
        title: viewModel.isEditing ? appText('editRecipeTitle') : appText('newRecipe'),
        actions: [
          <IconButton
            key="save"
            image={Images.save}
            accessibilityLabel={appText('save')}
            disabled={viewModel.isSaving}
            onPress={() => {
              // The keyboard is closed before the save starts, so it does not stay open over the
              // form meanwhile. The promise is deliberately not awaited: progress comes back
              // through isSaving, which disables this button.
              Keyboard.dismiss();
              void viewModel.save();
            }}
            testID="create-recipe-save"
          />,
        ],
      })}
    >
      <PreventLeave active={viewModel.hasUnsavedInput} confirm={() => viewModel.confirmLeave()} />
      <ScrollView
        testID="create-recipe-screen"
        style={styles.scroll}
        contentContainerStyle={styles.content}
        overScrollMode="never"
        keyboardShouldPersistTaps="handled"
      >
        {viewModel.draftOffered ? (
          <DraftOfferWidget onRestore={() => viewModel.restoreDraft()} onDiscard={() => viewModel.discardDraft()} />
        ) : null}
        <CoverPhotoCreateWidget
          file={viewModel.coverPhotoFile}
          url={viewModel.coverPhotoUrl}
          processing={viewModel.processingPhoto}
          onTap={() => void viewModel.takeCoverPhoto()}
        />
        <PublicCreateWidget value={viewModel.publicRecipe} onChanged={(value) => viewModel.updatePublicRecipe(value)} />
        <NameCreateWidget controller={viewModel.nameController} />
        <DescriptionCreateWidget controller={viewModel.descriptionController} />
        <DurationCreateWidget controller={viewModel.timeController} />
        <NumberPersonCreateWidget controller={viewModel.numberOfPeopleController} />
        <CaloriesCreateWidget controller={viewModel.caloriesController} />
        <CategoriesCreateWidget
          entries={viewModel.categories}
          selected={viewModel.selectedCategories}
          onChanged={(selection) => viewModel.updateCategories(selection)}
        />
        <GroupsCreateWidget
          entries={viewModel.groups}
          selected={viewModel.selectedGroups}
          onChanged={(selection) => viewModel.updateGroups(selection)}
        />
        <IngredientsCreateWidget
          controller={viewModel.ingredientController}
          lines={viewModel.ingredientList}
          onAdd={() => viewModel.addIngredient()}
          onRemove={(line) => viewModel.removeIngredients(line)}
        />
        <StepsCreateWidget
          controller={viewModel.stepController}
          lines={viewModel.stepList}
          onAdd={() => viewModel.addStep()}
          onRemove={(line) => viewModel.removeStep(line)}
        />
        <TipsCreateWidget
          controller={viewModel.tipController}
          lines={viewModel.tipList}
          onAdd={() => viewModel.addTip()}
          onRemove={(line) => viewModel.removeTip(line)}
        />
      </ScrollView>
      {bannerWidget(viewModel.banner.banner, viewModel.banner.result)}
    </BaseScreen>
  );
}

/**
 * The scroll area takes the height left in the screen, and the 32 at the bottom keeps the last
 * section off the edge when scrolled to the end.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingBottom: 32 },
});
