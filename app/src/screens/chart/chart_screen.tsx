import {
  IonButton, IonCard, IonContent, IonIcon, IonInput, IonItem, IonLabel, IonList, IonProgressBar, useIonRouter,
  useIonToast,
} from '@ionic/react';
import { calendarOutline, locationOutline, timeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { userErrorText } from '../../core/user_error_text.ts';
import { Chart } from '../../data/models/chart.ts';
import { AppShellController } from '../../providers/app_shell_controller.ts';
import { ChartNavigator, chartDetailPath } from '../../providers/chart_navigator.ts';
import { useService } from '../../providers/service_registry.tsx';
import { useMounted } from '../../providers/use_mounted.ts';
import { AstrologyService } from '../../services/astrology_service.ts';
import { ChartsService } from '../../services/charts/charts_service.ts';
import { GeocodingService, type PlaceSuggestion } from '../../services/geocoding_service.ts';
import { EventLogger } from '../../services/telemetry/event_logger.ts';
import {
  datePickerBounds, dateText, parsePickedDate, parsePickedTime, timeText, type PickedDate, type PickedTime,
} from './birth_form_values.ts';
import { EngineUnavailableBanner } from './engine_unavailable_banner.tsx';
import { PickerDialog } from './picker_dialog.tsx';
import { PlaceSearch, type PlaceSearchState } from './place_search.ts';

/** The new-chart form: birth name, date, time and place, then one button that casts and saves the chart. */
export function ChartScreen() {
  const astrology = useService(AstrologyService);
  const geocoding = useService(GeocodingService);
  const charts = useService(ChartsService);
  const shell = useService(AppShellController);
  const events = useService(EventLogger);
  const navigator = useService(ChartNavigator);
  const router = useIonRouter();
  const [presentToast] = useIonToast();
  const mounted = useMounted();

  const [name, setName] = useState('');
  const [place, setPlace] = useState('');
  const [pickedDate, setPickedDate] = useState<PickedDate>();
  const [pickedTime, setPickedTime] = useState<PickedTime>();
  const [selectedSuggestion, setSelectedSuggestion] = useState<PlaceSuggestion>();
  const [{ suggestions, searching }, setSearchState] = useState<PlaceSearchState>({ suggestions: [], searching: false });
  const [busy, setBusy] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const [datePickerOpen, setDatePickerOpen] = useState(false);
  const [timePickerOpen, setTimePickerOpen] = useState(false);
  const busyNow = useRef(false);
  const dateField = useRef<HTMLIonInputElement>(null);
  const [placeSearch] = useState(() => new PlaceSearch({ search: (text) => geocoding.searchPlaceSuggestions(text), onChange: setSearchState }));

  useEffect(() => {
    placeSearch.attach();
    return () => placeSearch.dispose();
  }, [placeSearch]);

  const toast = (message: string) => void presentToast({ message, duration: 4000 });
  const engineReady = astrology.isReady;
  const bounds = datePickerBounds(new Date());

  const onPlaceChanged = (text: string) => {
    setPlace(text);
    setSelectedSuggestion(undefined);
    placeSearch.edit(text);
  };

  const chooseSuggestion = (suggestion: PlaceSuggestion) => {
    setSelectedSuggestion(suggestion);
    setPlace(suggestion.displayName);
    placeSearch.chosen(suggestion.displayName);
  };

  const generateAndSave = async () => {
    if (busyNow.current) return;
    const trimmedName = name.trim();
    const trimmedPlace = place.trim();
    if (trimmedName === '' || trimmedPlace === '' || !pickedDate || !pickedTime) {
      toast('Fill name, date, time, and place.');
      return;
    }
    busyNow.current = true;
    setBusy(true);
    try {
      const suggestion = selectedSuggestion?.displayName === trimmedPlace ? selectedSuggestion : undefined;
      const resolution = suggestion ? suggestion.resolution : await geocoding.resolvePlace(trimmedPlace);
      const birthTime = timeText(pickedTime);
      const { bundle, civilTimeNotice } = await astrology.generateChart({
        placeText: trimmedPlace,
        dateText: dateText(pickedDate),
        civil: { ...pickedDate, ...pickedTime },
        location: resolution.toGeographicLocation(),
        name: trimmedName,
        timeText: birthTime,
      });
      const chart = new Chart({
        id: Chart.newId(),
        name: trimmedName,
        dateOfBirth: new Date(pickedDate.year, pickedDate.month - 1, pickedDate.day),
        timeOfBirth: birthTime,
        birthPlace: trimmedPlace,
        latitude: resolution.lat,
        longitude: resolution.lon,
        timezone: resolution.tz,
        chartData: bundle,
        createdAt: new Date(),
      });
      await charts.save(chart);
      void events.log('chart_generated', { has_place_suggestion: selectedSuggestion !== undefined, tz: resolution.tz });
      if (!mounted.current) return;
      shell.bumpChartsEpoch();
      const closed = navigator.prepare(chart);
      router.push(chartDetailPath(chart.id));
      // The toast stays over the chart that opens: the birth time was read by the clock-change rule.
      if (civilTimeNotice) void presentToast({ message: `Note: ${civilTimeNotice}`, duration: 10_000 });
      // The button keeps its busy label until the user comes back from the chart.
      await closed;
    } catch (error) {
      if (mounted.current) toast(`Failed to generate chart: ${userErrorText(error)}`);
    } finally {
      busyNow.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const retryEngineInitialization = async () => {
    setRetrying(true);
    await astrology.initialize();
    if (!mounted.current) return;
    setRetrying(false);
    if (astrology.isReady) toast('Astrology engine is ready now.');
    else {
      const error = astrology.initializationError;
      toast(`Engine still unavailable: ${error === undefined ? 'Unknown error' : userErrorText(error)}`);
    }
  };

  const engineError = astrology.initializationError;
  return (
    <IonContent>
      {!engineReady && (
        <EngineUnavailableBanner
          error={engineError === undefined ? undefined : userErrorText(engineError)}
          retrying={retrying}
          onRetry={() => void retryEngineInitialization()}
        />
      )}
      <h2 className="form-heading">Your birth chart (D1)</h2>
      <p className="form-intro">
        Fill every field: birth name; local civil date and time at the place of birth; and a clear location (city and country works). We
        resolve coordinates and timezone so on-device calculations are correct.
      </p>
      <div className="form-fields">
        <IonInput
          label="Name"
          labelPlacement="floating"
          fill="outline"
          value={name}
          disabled={!engineReady}
          enterkeyhint="next"
          autocomplete="name"
          onIonInput={(event) => setName(event.detail.value ?? '')}
          // The keyboard's "next" key goes on to the date of birth (read-only, so the keyboard closes).
          onKeyDown={(event) => {
            if (event.key === 'Enter') void dateField.current?.setFocus();
          }}
        />
        <IonInput
          ref={dateField}
          label="Date of birth"
          labelPlacement="floating"
          fill="outline"
          placeholder="YYYY-MM-DD"
          value={pickedDate ? dateText(pickedDate) : ''}
          readonly
          disabled={!engineReady}
          onClick={() => engineReady && setDatePickerOpen(true)}
          data-testid="date-field"
        >
          <IonIcon icon={calendarOutline} slot="end" aria-hidden="true" />
        </IonInput>
        <IonInput
          label="Time of birth"
          labelPlacement="floating"
          fill="outline"
          placeholder="HH:mm"
          value={pickedTime ? timeText(pickedTime) : ''}
          readonly
          disabled={!engineReady}
          onClick={() => engineReady && setTimePickerOpen(true)}
          data-testid="time-field"
        >
          <IonIcon icon={timeOutline} slot="end" aria-hidden="true" />
        </IonInput>
        <IonInput
          label="Place of birth"
          labelPlacement="floating"
          fill="outline"
          placeholder="City, region, country"
          value={place}
          disabled={!engineReady}
          enterkeyhint="done"
          autocomplete="off"
          onIonInput={(event) => onPlaceChanged(event.detail.value ?? '')}
          data-testid="place-field"
        />
      </div>
      {searching && <IonProgressBar type="indeterminate" className="search-progress" />}
      {engineReady && suggestions.length > 0 && (
        <IonCard className="suggestions">
          <IonList lines="full" aria-label="Place suggestions">
            {suggestions.map((suggestion, index) => (
              <IonItem key={`${index}-${suggestion.displayName}`} button detail={false} onClick={() => chooseSuggestion(suggestion)}>
                <IonIcon icon={locationOutline} slot="start" aria-hidden="true" />
                <IonLabel className="suggestion-name">{suggestion.displayName}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        </IonCard>
      )}
      <IonButton expand="block" className="form-button" disabled={!engineReady || busy} onClick={() => void generateAndSave()}>
        {busy ? 'Computing chart, dasha, balas, ashtakavarga…' : 'Generate & Save Chart'}
      </IonButton>

      <PickerDialog
        isOpen={datePickerOpen}
        presentation="date"
        min={bounds.min}
        max={bounds.max}
        value={dateText(pickedDate ?? bounds.initial)}
        onConfirm={(value) => {
          const picked = parsePickedDate(value);
          if (picked) setPickedDate(picked);
        }}
        onClose={() => setDatePickerOpen(false)}
      />
      <PickerDialog
        isOpen={timePickerOpen}
        presentation="time"
        value={timeText(pickedTime ?? { hour: 12, minute: 0 })}
        onConfirm={(value) => {
          const picked = parsePickedTime(value);
          if (picked) setPickedTime(picked);
        }}
        onClose={() => setTimePickerOpen(false)}
      />
    </IonContent>
  );
}
