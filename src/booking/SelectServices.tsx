/*
 * Draws the first booking step, where a pet and its grooming services are chosen and their price
 * and duration are shown. SelectServices at the bottom calls useSelectServices once and passes the
 * model down as m; the sections draw from it and report presses through its handlers. What is
 * shown builds up in stages: the services need at least one pet, and the summary with "Get Branch"
 * also needs a selection and loaded categories. Each loading section separates waiting, failed and
 * empty, so that a failure offers a retry instead of looking like an empty result.
 */
import { FlatList, Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Icon } from '../components/Icon';
import { LoadingCard } from '../components/LoadingCard';
import { Navbar } from '../components/Navbar';
import { ShowReason } from '../components/ShowReason';
import { Color, FontSize, textTransform } from '../theme';
import { firstEntry } from './records';
import { discountRupees, type Totals } from './serviceRules';
import { FloatingArrow, PetTile, ServiceRow, partStyles, petIcon } from './SelectServicesParts';
import { useScrollArrow, useSelectServices, type SelectServicesModel } from './useSelectServices';

/**
 * These texts go to showInfo as header and body pairs. One ShowReason dialog at the end of the
 * screen displays whichever pair was passed last.
 */
const DISCOUNT_HEADER = 'Discount: Puppy Perk! 🐾';
const DISCOUNT_BODY =
  "Because your pup is just starting its journey, here's a special discount to make these puppy days even more pawsome!";
const GST_HEADER = 'GST:';
const GST_BODY = 'CGST 9% + SGST 9% = 18% GST included with all prices';

/**
 * The type of a category is also derived from this model below, so it follows the hook without a
 * second declaration.
 */
type Part = { m: SelectServicesModel };

/**
 * Draws the pet strip or the panel that stands in for it. The state is tested before the length,
 * since an empty list while loading or after a failure does not mean the customer has no pets.
 */
function PetsSection({ m }: Part) {
  const { pets, petsState, petId, retryPets, onPetPress, addPet } = m;
  const { width, height } = useWindowDimensions();
  // The placeholders are circles: the radius of 0.08 of the width is half of their 0.16 size. On a
  // window 400 wide that is a radius of 32 on a 64 by 64 square.
  if (petsState === 'loading') {
    return (
      <LoadingCard
        cardWidths={['100%']}
        cardHeight={height * 0.1}
        textPlaceholderWidths={[width * 0.16, width * 0.16, width * 0.16]}
        placeholderHeight={width * 0.16}
        borderRadius={width * 0.08}
        flexDirection="row"
        showTextPlaceholder
        textPlaceholderHeight={8}
        cardMarginRight={width * 0.06}
      />
    );
  }
  // A failure gets its own panel with a retry. Falling through to the last return would tell a
  // customer who has pets to add one.
  if (petsState === 'failed') {
    return (
      <View style={styles.panel}>
        <Text style={styles.panelTitle} allowFontScaling={false}>
          We could not load your pets.
        </Text>
        <Pressable onPress={retryPets} accessibilityRole="button" style={styles.retry}>
          <Text style={styles.retryText}>Try Again</Text>
        </Pressable>
      </View>
    );
  }
  if (pets.length > 0) {
    // The limits keep a long strip cheap: 8 tiles are mounted at first, and windowSize 3 keeps
    // about one screen on either side of the visible one. getItemLayout promises that each tile
    // takes 0.22 of the width, so on a width of 400 tile 5 starts at 440. If the real width of
    // PetTile differs from this, scrolling shows gaps or wrong tiles. extraData names petId
    // because the highlight depends on it and not on the pet data.
    return (
      <FlatList
        horizontal
        data={pets}
        keyExtractor={(pet) => pet._id}
        renderItem={({ item }) => <PetTile pet={item} selected={item._id === petId} width={width} onPress={onPetPress} />}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={3}
        extraData={petId}
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_data, index) => ({ length: width * 0.22, offset: width * 0.22 * index, index })}
        testID="petStrip"
      />
    );
  }
  // Reached only when loading has ended without a failure and the list is empty, which is also
  // what a signed-out visitor sees.
  return (
    <View style={styles.panel}>
      <Image source={petIcon} style={styles.panelPicture} resizeMode="contain" />
      <Text style={styles.panelTitle} allowFontScaling={false}>
        No pet found
      </Text>
      <Text style={styles.panelText} allowFontScaling={false}>
        Please add a pet to proceed
      </Text>
      <Pressable onPress={addPet} accessibilityRole="button" style={styles.wideButton}>
        <Text style={styles.wideButtonText} allowFontScaling={false}>
          Add Pet
        </Text>
      </Pressable>
    </View>
  );
}

/** A service category: its header, which opens and closes it, and its services while open. */
function CategoryBlock({ m, category, index }: Part & { category: Part['m']['categories'][number]; index: number }) {
  // openCategories holds positions in the list, not ids, so several categories can be open at
  // once. An open position would point to another category if the list were replaced or reordered
  // while it is kept. detailsId is a single service id for the whole list, so opening the details
  // of one service closes those of another, even in a different category.
  const { openCategories, selection, detailsId, toggleCategory, toggleService, setDetailsId } = m;
  const open = openCategories.includes(index);
  // Rows are mounted only while the category is open. Whether a row is ticked is found by
  // comparing _id with the selection, so it does not matter whether the selection holds the same
  // objects as the category. Closing a category hides its rows but leaves the selection alone, and
  // the chosen services stay listed in the summary.
  return (
    <View style={styles.category}>
      <Pressable
        onPress={() => toggleCategory(index)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        style={styles.categoryHeader}
      >
        <Text style={styles.categoryName} allowFontScaling={false}>
          {textTransform(category.category_name)}
        </Text>
        <Icon name="chevronDown" size={20} color={Color.title} style={open ? styles.chevronOpen : null} />
      </Pressable>
      {open
        ? category.services.map((service) => (
            <ServiceRow
              key={service._id}
              service={service}
              selected={selection.some((s) => s._id === service._id)}
              detailsOpen={detailsId === service._id}
              onToggle={toggleService}
              onDetails={setDetailsId}
            />
          ))
        : null}
    </View>
  );
}

/**
 * Decides what stands under the "Select Services" heading. The order of the checks matters: no
 * pet, then categories to show, then loading, then failed, and only then the statement that
 * nothing is offered.
 */
function ServicesSection({ m }: Part) {
  const { petId, petName, categories, servicesState, onPetPress } = m;
  const { height } = useWindowDimensions();
  // An empty petId means that no pet has been picked, so there is nothing to load or to report
  // yet.
  if (petId === '') {
    return (
      <View style={styles.panel}>
        <Image source={petIcon} style={styles.panelPicture} resizeMode="contain" />
        <Text style={styles.panelTitle} allowFontScaling={false}>
          Select Your Pet
        </Text>
        <Text style={styles.panelText} allowFontScaling={false}>
          Choose a Pet to view available services
        </Text>
      </View>
    );
  }
  // Checked before servicesState, so categories that are already there stay visible whatever the
  // load state says; the skeleton and the failure panel appear only when there is nothing to show.
  if (categories.length > 0) {
    // The index is part of the key, so two categories with the same name do not collide. It is
    // also the position that toggleCategory works with.
    return categories.map((category, index) => (
      <CategoryBlock key={`${index}-${category.category_name}`} m={m} category={category} index={index} />
    ));
  }
  if (servicesState === 'loading') {
    return (
      <LoadingCard
        cardWidths={['90%']}
        textPlaceholderWidths={['100%', '100%', '100%']}
        placeholderHeight={height * 0.06}
        borderRadius={8}
      />
    );
  }
  // The retry goes through the same handler as a press on the pet's tile, with the current petId,
  // so both ways of loading share one path.
  if (servicesState === 'failed') {
    return (
      <View style={styles.panel}>
        <Text style={styles.panelTitle} allowFontScaling={false}>
          We could not load the services.
        </Text>
        <Pressable onPress={() => onPetPress(petId)} accessibilityRole="button" style={styles.retry}>
          <Text style={styles.retryText}>Try Again</Text>
        </Pressable>
      </View>
    );
  }
  // The load has finished and this pet is offered nothing. The name is printed as the model holds
  // it, without the capitals that service names get, so the pet stored as "coco" gives "No
  // Services Available For coco".
  return (
    <View style={styles.panel}>
      <Image source={petIcon} style={styles.panelPicture} resizeMode="contain" />
      <Text style={styles.panelTitle} allowFontScaling={false}>
        {`No Services Available For ${petName}`}
      </Text>
      <Text style={styles.panelText} allowFontScaling={false}>
        Choose another pet to view services
      </Text>
    </View>
  );
}

/** The discount line; its label explains the discount. */
function DiscountLine({ totals, showInfo }: { totals: Totals; showInfo: (header: string, body: string) => void }) {
  // The percentage comes ready from the totals, while the amount is derived here from the full and
  // the reduced price. With 2000 and 1560 the badge shows 22% and the line shows -₹440/-. The
  // whole label is the press target for the explanation, not just the small icon.
  return (
    <View style={styles.totalLine}>
      <Pressable onPress={() => showInfo(DISCOUNT_HEADER, DISCOUNT_BODY)} accessibilityRole="button" style={styles.labelButton}>
        <Text style={styles.totalLabel} allowFontScaling={false}>
          Discount on Amount:
        </Text>
        <Icon name="info" size={16} color={Color.title} />
      </Pressable>
      <View style={styles.discountValue}>
        <View style={partStyles.offBadge}>
          <Text style={partStyles.offText} allowFontScaling={false}>{`${totals.totalDiscountPercentage}%`}</Text>
        </View>
        <Text style={styles.totalValue} allowFontScaling={false}>{`-₹${discountRupees(totals.totalPrice, totals.totalSalesPrice)}/-`}</Text>
      </View>
    </View>
  );
}

/**
 * Lists the chosen services with a remove button each, then the duration, the prices and the
 * button that leads to the branches. The caller mounts it only for a selection that is not empty,
 * so it has no empty state of its own.
 */
function SelectedServices({ m }: Part) {
  // Duration and price do not move together: totalServiceTime changes with the selection at once,
  // while totals wait for the server's answer. totalsCurrent tells whether the prices shown belong
  // to the present selection.
  const { selection, totals, totalsCurrent, totalServiceTime, deleteService, showInfo, getServices } = m;
  // "Get Branch" is disabled until totalsCurrent is true; otherwise a press could carry the price
  // of an older selection into the next step. Its large pressRetentionOffset keeps a press alive
  // when the finger drifts far from the button before lifting. The minutes of a service come from
  // its first entry and show as 0 when it has none. The discount line is left out at 0%, so no
  // "-₹0/-" appears.
  return (
    <View style={styles.selected} testID="selectedServices">
      <Text style={styles.heading} allowFontScaling={false}>
        Selected Services
      </Text>
      {selection.map((service) => (
        <View key={service._id} style={styles.selectedLine}>
          <Icon name="paw" size={16} />
          <Text style={styles.selectedName} allowFontScaling={false}>
            {`${textTransform(service.name)} (${firstEntry(service)?.required_time ?? 0} Minutes) `}
          </Text>
          <Pressable
            onPress={() => deleteService(service._id)}
            accessibilityRole="button"
            accessibilityLabel={`Remove ${textTransform(service.name)}`}
            hitSlop={8}
          >
            <Icon name="close" size={18} color={Color.red} style={styles.remove} />
          </Pressable>
        </View>
      ))}
      <View style={styles.totalLine}>
        <Text style={styles.totalLabel} allowFontScaling={false}>
          Total Service Time:{' '}
        </Text>
        <Text style={styles.totalValue} allowFontScaling={false}>{`${totalServiceTime} Hours (Approx)`}</Text>
      </View>
      <View style={styles.totalLine}>
        <Text style={styles.totalLabel} allowFontScaling={false}>
          Total Amount:
        </Text>
        <Text style={styles.totalValue} allowFontScaling={false}>{`  ₹${Number(totals.totalPrice)}/-`}</Text>
      </View>
      {totals.totalDiscountPercentage > 0 ? <DiscountLine totals={totals} showInfo={showInfo} /> : null}
      <View style={styles.separator} />
      <View style={styles.totalLine}>
        <Text style={[styles.totalLabel, partStyles.bold]} allowFontScaling={false}>
          Total Service Fee:
        </Text>
        <Text style={[styles.totalValue, partStyles.bold]} allowFontScaling={false}>{`₹${totals.totalSalesPrice}/-`}</Text>
      </View>
      <Pressable onPress={() => showInfo(GST_HEADER, GST_BODY)} accessibilityRole="button" style={styles.gst}>
        <Text style={partStyles.smallText} allowFontScaling={false}>
          All prices include GST
        </Text>
        <Icon name="info" size={14} color={Color.mediumGrey} />
      </Pressable>
      <Pressable
        onPress={getServices}
        disabled={!totalsCurrent}
        accessibilityRole="button"
        accessibilityState={{ disabled: !totalsCurrent }}
        aria-disabled={!totalsCurrent}
        pressRetentionOffset={{ top: 1000, bottom: 1000, left: 1000, right: 1000 }}
        style={[styles.getBranch, { backgroundColor: totalsCurrent ? Color.primary : Color.deavtivatedButton }]}
      >
        <Text style={styles.getBranchText} allowFontScaling={false}>
          Get Branch
        </Text>
      </Pressable>
    </View>
  );
}

/** The first booking screen: a pet, its grooming services, their price and duration, then "Get Branch". */
export function SelectServices() {
  // Called once for the whole screen, so the pets, the services and the summary see the same
  // selection and totals.
  const m = useSelectServices();
  const { pets, selection, categories, info, addPet, closeInfo } = m;
  // The arrow has a hook of its own because it depends on scrolling and content size, not on the
  // booking. Its ref, onScroll and onContentSizeChange must all sit on the same ScrollView, or the
  // arrow would judge one view and scroll another.
  const { arrowShown, scrollRef, onScroll, onContentSizeChange, scrollToEnd } = useScrollArrow();
  // The summary also needs categories, so it disappears for a pet that is offered nothing even if
  // a selection were still held. The arrow is shown only with a selection, as the summary it leads
  // to is at the end of the page. Arrow and dialog stand outside the ScrollView, so they do not
  // move with its content. The throttle of 16 ms allows about one scroll event per frame at 60
  // frames a second.
  return (
    <View style={styles.screen}>
      <Navbar title="Select Services" />
      <ScrollView
        ref={scrollRef}
        contentContainerStyle={styles.page}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onContentSizeChange={onContentSizeChange}
      >
        <View style={styles.petHeader}>
          <Text style={styles.heading} allowFontScaling={false} accessibilityRole="header">
            Select Your Pet
          </Text>
          <Pressable onPress={addPet} accessibilityRole="button" style={styles.addPet}>
            <Text style={styles.addPetText} allowFontScaling={false}>
              + Add Pet
            </Text>
          </Pressable>
        </View>
        <PetsSection m={m} />
        {pets.length > 0 ? (
          <>
            <View style={styles.servicesHeader}>
              <Icon name="paw" size={20} />
              <Text style={styles.heading} allowFontScaling={false} accessibilityRole="header">
                Select Services
              </Text>
              <View style={styles.line} />
            </View>
            <ServicesSection m={m} />
          </>
        ) : null}
        {pets.length > 0 && selection.length > 0 && categories.length > 0 ? <SelectedServices m={m} /> : null}
      </ScrollView>
      <FloatingArrow shown={arrowShown && selection.length > 0} onPress={scrollToEnd} />
      <ShowReason modalVisible={info.visible} onClose={closeInfo} header={info.header} body={info.body} />
    </View>
  );
}

/**
 * The default export is the same component as the named one, so a change reaches users of either.
 */
export default SelectServices;

/**
 * The panel and retry styles are shared by the pet and the service sections, so an edit shows in
 * both. The page gap of 12 also separates the categories, because ServicesSection returns them as
 * an array without a wrapper. The background of the "Get Branch" button is not set here but
 * inline, since it depends on totalsCurrent.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  page: { padding: 16, paddingBottom: 48, gap: 12 },
  bold: { fontWeight: 'bold' },
  heading: { fontSize: FontSize.subHeading, fontWeight: 'bold', color: Color.title },
  petHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  addPet: { borderWidth: 1, borderColor: Color.primary, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  addPetText: { color: Color.primary, fontSize: FontSize.text, fontWeight: 'bold' },
  servicesHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  line: { flex: 1, height: 1, backgroundColor: Color.greyBorder },
  panel: { alignItems: 'center', paddingVertical: 16, gap: 6 },
  panelPicture: { width: 72, height: 72, opacity: 0.6 },
  panelTitle: { fontSize: FontSize.largeText, fontWeight: 'bold', color: Color.title, textAlign: 'center' },
  panelText: { fontSize: FontSize.text, color: Color.mediumGrey, textAlign: 'center' },
  wideButton: { backgroundColor: Color.primary, borderRadius: 8, paddingVertical: 10, paddingHorizontal: 48, marginTop: 8 },
  wideButtonText: { color: Color.white, fontWeight: 'bold', fontSize: FontSize.button },
  retry: { borderWidth: 1, borderColor: Color.primary, borderRadius: 8, paddingVertical: 8, paddingHorizontal: 24 },
  retryText: { color: Color.primary, fontWeight: 'bold' },
  category: { borderWidth: 1, borderColor: Color.greyBorder, borderRadius: 10, overflow: 'hidden' },
  categoryHeader: { flexDirection: 'row', alignItems: 'center', padding: 12, backgroundColor: Color.secondary },
  categoryName: { flex: 1, fontSize: FontSize.largeText, fontWeight: 'bold', color: Color.title },
  chevronOpen: { transform: [{ rotate: '180deg' }] },
  smallText: { fontSize: FontSize.text, color: Color.mediumGrey },
  offBadge: { backgroundColor: Color.green, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  offText: { color: Color.white, fontSize: FontSize.text, fontWeight: 'bold' },
  selected: { borderWidth: 1, borderColor: Color.tertiary, borderRadius: 10, padding: 12, gap: 8, marginTop: 8 },
  selectedLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  selectedName: { flex: 1, fontSize: FontSize.mediumText, color: Color.title },
  remove: { marginHorizontal: 6 },
  totalLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  totalLabel: { fontSize: FontSize.mediumText, color: Color.title },
  totalValue: { fontSize: FontSize.mediumText, color: Color.title },
  labelButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 2 },
  discountValue: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  separator: { height: 1, backgroundColor: Color.greyBorder },
  gst: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', paddingVertical: 2 },
  getBranch: { borderRadius: 8, paddingVertical: 12, alignItems: 'center', marginTop: 8 },
  getBranchText: { color: Color.white, fontWeight: 'bold', fontSize: FontSize.button },
});
