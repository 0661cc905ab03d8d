/*
 * Shows the stored rating of a job and keeps the passenger's changes in local state until they are
 * submitted. Each render merges the two: a local choice wins, otherwise the stored value counts,
 * and an effect then copies the merged values into the local state. Pressing a star marks the
 * state as updated, which brings up Submit; submitting clears the mark, and a failed save sets it
 * again. The age of the trip locks the stars and picks the label, and unmounting clears the rating
 * in the store.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useTheme } from 'styled-components/native';
import { api } from '../../core/api/api';
import { Translate } from '../../core/translation/Translate';
import { timing } from '../../ui/animation';
import { Icons } from '../../ui/icons';
import { IconTextInput } from '../../ui/inputs';
import { MainButton } from '../../ui/MainButton';
import { ANIMATION_SPEED, COLORS, MARGIN } from '../../ui/styles';
import { LabelText } from '../../ui/text';
import { themeOf } from '../../ui/themeAccess';
import { ThrottledTouchable } from '../../ui/touchables';
import { POINTS_PER_STAR } from '../rateDriverReducer';
import { getDriverRating, has48HoursPassed, ratingSaveFailed } from '../rateDriverSelectors';
import { clearDriverRating } from '../receiptActions';

const STARS = [1, 2, 3, 4, 5] as const;
const STAR_SIZE_OPEN = 35;
const STAR_SIZE_LOCKED = 22;
const COMMENT_MAX_LENGTH = 140;

/** The passenger's own choice for one job, since the row showed it. */
interface OwnRating {
  /**
   * Ties the choice to a job: the row ignores state whose job differs from its prop.
   */
  jobId: number | undefined;
  stars?: number;
  comment?: string;
  /** Changed since the row appeared or since the last submit. */
  updated: boolean;
}

const fresh = (jobId: number | undefined): OwnRating => ({ jobId, updated: false });

/**
 * Grows its children from nothing to full size once per mount. The ref keeps one animated value
 * through all renders, so a rerender does not restart the growth, and unmounting stops a running
 * animation.
 */
function ZoomIn({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const scale = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = timing(scale, 1, ANIMATION_SPEED.UI);
    animation.start();
    return () => animation.stop();
  }, [scale]);
  return <Animated.View style={[style, { transform: [{ scale }] }]}>{children}</Animated.View>;
}

/**
 * Gives the message icon default sizes and a default colour. Being defined at module level, it
 * stays the same component through all renders of the row.
 */
function CommentIcon({
  width = 24,
  height = 24,
  color = 'gray',
  style,
}: {
  width?: number;
  height?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return <Icons.Message width={width} height={height} color={color} style={style} />;
}

/** One to five stars and a comment for the driver of the trip; read-only once the trip is too old. */
export function RateDriverRow({ jobId }: { jobId: number | undefined }) {
  const dispatch = useDispatch();
  const theme = themeOf({ theme: useTheme() });
  const stored = useSelector(getDriverRating);
  const locked = useSelector(has48HoursPassed);
  const saveFailed = useSelector(ratingSaveFailed);
  const [ownState, setOwn] = useState<OwnRating>(() => fresh(jobId));
  // Another job starts the row afresh.
  const own = ownState.jobId === jobId ? ownState : fresh(jobId);

  // An own value of 0 counts as no choice, so the stored rating still shows through, also when it
  // changes later.
  const stars = own.stars !== undefined && own.stars !== 0 ? own.stars : stored.rating;
  // Here only undefined falls back to the store: an own comment that was emptied stays empty and
  // does not bring the stored one back.
  const comment = own.comment !== undefined ? own.comment : stored.comment;

  // What the row takes over from the stored rating stays its own.
  useEffect(() => {
    // The comparison stops the loop, since setOwn stores a new object and so runs this effect
    // again. After a change of job this is also what replaces the former job's state, once the new
    // job has a rating or a comment.
    if (stars !== own.stars || comment !== own.comment) setOwn({ ...own, stars, comment });
  }, [own, stars, comment]);

  // A save that failed may be sent again.
  useEffect(() => {
    // Working on the current state keeps a choice made meanwhile, and the job check keeps the mark
    // off a state left from another job.
    if (saveFailed) setOwn((current) => (current.jobId === jobId ? { ...current, updated: true } : current));
  }, [saveFailed, jobId]);

  // The work sits in the cleanup, and dispatch does not change for one store, so this runs on
  // unmount and not when the job changes.
  useEffect(
    () => () => {
      dispatch(clearDriverRating());
    },
    [dispatch],
  );

  // No rating is known yet. The return has to stay below the hooks, which must run in the same
  // order on every render.
  if (stars === undefined) return null;
  const open = !locked;
  const change = (next: Partial<OwnRating>) => setOwn({ ...own, ...next, updated: true });
  // Pressing the current star is no change and offers no Submit. A fractional rating such as 2.5
  // equals no star, so there any press counts.
  const pressStar = (n: number) => {
    if (n !== stars) change({ stars: n });
  };
  // Clearing the mark first hides Submit at once, while the sent stars and comment stay as the own
  // choice for a repeat. A missing comment goes out as an empty text.
  const submit = () => {
    if (jobId === undefined) return;
    setOwn({ ...own, stars, comment, updated: false });
    dispatch(api.rateDriver(jobId, stars * POINTS_PER_STAR, comment ?? ''));
  };

  // Once locked, 0 stars means the trip was never rated, and the row then shows only the label
  // that says it is too late.
  const label = open ? 'Rate_trip' : stars !== 0 ? 'You_rated' : '48_hours_passed';
  const starSize = open ? STAR_SIZE_OPEN : STAR_SIZE_LOCKED;
  return (
    <View style={styles.row} testID="rateDriverRow">
      <LabelText style={styles.label} numberOfLines={3} testID="rateDriverLabel">
        <Translate text={label} upperCase />
      </LabelText>
      {open || stars > 0 ? (
        <ZoomIn style={[styles.stars, { width: open ? '100%' : '64%' }]}>
          {STARS.map((n) => (
            <ThrottledTouchable
              key={n}
              testID={`ratingStar${n}`}
              accessibilityLabel={`${n}`}
              accessibilityState={{ selected: n <= stars }}
              disabled={locked}
              onPress={() => pressStar(n)}
            >
              <Icons.Star
                width={starSize}
                height={starSize}
                color={n <= stars ? theme.primaryBackgroundColor : COLORS.LIGHT_GRAY}
              />
            </ThrottledTouchable>
          ))}
        </ZoomIn>
      ) : null}
      {stars > 0 && ((comment ?? '') !== '' || own.updated) ? (
        <ZoomIn style={styles.comment}>
          <IconTextInput
            testID="ratingComment"
            Icon={CommentIcon}
            placeholder="Comment"
            value={comment ?? ''}
            onChangeText={(text) => change({ comment: text })}
            multiline
            autoGrow
            numberOfLines={2}
            maxLength={COMMENT_MAX_LENGTH}
            returnKeyType="done"
            disabled={open}
          />
        </ZoomIn>
      ) : null}
      {open && own.updated ? (
        <ZoomIn style={styles.submit}>
          <MainButton testID="ratingSubmit" title="Submit" onPress={submit} />
        </ZoomIn>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: MARGIN.DEFAULT, paddingHorizontal: MARGIN.DEFAULT },
  label: { textAlign: 'center', marginBottom: MARGIN.SMALL },
  stars: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  comment: { alignSelf: 'stretch', marginTop: MARGIN.SMALL },
  submit: { width: '50%', marginTop: MARGIN.SMALL },
});
