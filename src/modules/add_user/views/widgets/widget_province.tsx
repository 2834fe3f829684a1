/*
 * Draws three linked drop-downs, for province, district and ward, over one ProvinceController that
 * supplies their lists. The chosen places are not kept here: they come in as props and changes go
 * back through callbacks. A province or district choice passes through the controller together
 * with the parent's callback, while a ward goes straight to the parent. Nothing is drawn until the
 * controller reports that it is loaded.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { FieldModel } from '../../../../models/groups_product_model/field_model';
import type { LocationModel } from '../../../../models/province_model/location_model';
import { height, width } from '../../../../util/common/screen_util';
import { black } from '../../../../util/theme/app_colors';
import { sarabun14 } from '../../../../util/theme/app_theme';
import { LABEL_DISTRICT, LABEL_WARD, ProvinceController } from '../../controller/province_controller';
import { InputLabel } from './input_label';
import './form_inputs.css';

/**
 * An undefined place means that nothing is chosen at that level, and its drop-down shows the hint.
 */
export interface WidgetProvinceProps {
  field: FieldModel;
  province: LocationModel | undefined;
  district: LocationModel | undefined;
  ward: LocationModel | undefined;
  onProvince: (place: LocationModel | undefined) => void;
  onDistrict: (place: LocationModel | undefined) => void;
  onWard: (place: LocationModel | undefined) => void;
}

/** The place of `chosen` in the list: the same object, else the same code and name. */
function indexOf(places: readonly LocationModel[], chosen: LocationModel | undefined): number {
  if (!chosen) return -1;
  // Identity is tried first, so entries with equal code and name stay distinct. An equal copy of
  // the second place is not found here, but the comparison below gives index 1. A result of -1
  // means the list does not hold the place.
  const same = places.indexOf(chosen);
  if (same >= 0) return same;
  return places.findIndex((p) => p.code === chosen.code && p.name === chosen.name);
}

/** One drop-down of places in its framed box. */
function SubLocationDropDown({
  hint,
  places,
  chosen,
  onChanged,
}: {
  hint: string;
  places: readonly LocationModel[];
  chosen: LocationModel | undefined;
  onChanged: (place: LocationModel) => void;
}) {
  // Worked out again on every render, because a position is only valid for the current list. Below
  // 0 the hint option is added and selected; once a place is found that option is gone.
  const index = indexOf(places, chosen);
  return (
    <div
      className="fi-dropdown"
      style={{ height: height(45), marginTop: height(10), padding: `0 ${width(12)}` }}
    >
      <select
        aria-label={hint}
        className={index < 0 ? 'fi-hint' : undefined}
        style={{ ...sarabun14, ...(index < 0 ? {} : { color: black }) }}
        value={index < 0 ? '' : String(index)}
        onChange={(e) => {
          // Option values are positions written as text, so "2" picks places[2]. The hint's option
          // has to stay disabled: Number('') is 0, which would pick the first place.
          const place = places[Number(e.target.value)];
          if (place) onChanged(place);
        }}
      >
        {index < 0 ? (
          <option value="" disabled hidden>
            {hint}
          </option>
        ) : null}
        {places.map((p, i) => (
          <option key={`${i}:${p.code ?? ''}`} value={String(i)}>
            {p.name ?? ''}
          </option>
        ))}
      </select>
      <svg className="fi-dropdown-arrow" viewBox="0 0 24 24" aria-hidden="true" style={{ right: width(12) }}>
        <path d="M7 10l5 5 5-5z" />
      </svg>
    </div>
  );
}

/**
 * Used for district and ward only; the province drop-down stands directly under the field's own
 * label.
 */
function Caption({ text }: { text: string }) {
  return <div style={{ ...sarabun14, color: black, marginTop: height(25) }}>{text}</div>;
}

/** Province, district and ward of a "tinh-thanh" field. */
export const WidgetProvince = observer(function WidgetProvince(props: WidgetProvinceProps) {
  const { field, province, district, ward } = props;
  const [controller] = useState(() => new ProvinceController({ fieldModel: field }));
  // The callbacks of the first render are kept so that the effect's dependencies stay the same. A
  // parent that passes new arrow functions on each render would otherwise start initItem again
  // each time.
  const [startCallbacks] = useState(() => ({
    onProvince: props.onProvince,
    onDistrict: props.onDistrict,
    onWard: props.onWard,
  }));

  useEffect(() => {
    void controller.initItem(startCallbacks);
  }, [controller, startCallbacks]);

  // This return must stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!controller.isLoaded) return null;
  return (
    <div className="fi-input" data-testid="widget-province">
      <InputLabel label={field.label} required={field.propRequire} />
      <SubLocationDropDown
        hint={controller.hintProvince}
        places={controller.listProvince}
        chosen={province}
        onChanged={(p) => void controller.chooseProvince(p, props.onProvince)}
      />
      <Caption text={LABEL_DISTRICT} />
      <SubLocationDropDown
        hint={LABEL_DISTRICT}
        places={controller.listDistrict}
        chosen={district}
        onChanged={(p) => void controller.chooseDistrict(p, props.onDistrict)}
      />
      <Caption text={LABEL_WARD} />
      <SubLocationDropDown
        hint={LABEL_WARD}
        places={controller.listWard}
        chosen={ward}
        onChanged={(p) => props.onWard(p)}
      />
    </div>
  );
});
