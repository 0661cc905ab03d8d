// Country flags by lower-case ISO 3166-1 code, from the svg-country-flags package (public domain).
// Written out one by one so that both bundlers see every picture.

import flag_ad from 'svg-country-flags/png100px/ad.png';
import flag_ae from 'svg-country-flags/png100px/ae.png';
import flag_af from 'svg-country-flags/png100px/af.png';
import flag_ag from 'svg-country-flags/png100px/ag.png';
import flag_ai from 'svg-country-flags/png100px/ai.png';
import flag_al from 'svg-country-flags/png100px/al.png';
import flag_am from 'svg-country-flags/png100px/am.png';
import flag_ao from 'svg-country-flags/png100px/ao.png';
import flag_aq from 'svg-country-flags/png100px/aq.png';
import flag_ar from 'svg-country-flags/png100px/ar.png';
import flag_as from 'svg-country-flags/png100px/as.png';
import flag_at from 'svg-country-flags/png100px/at.png';
import flag_au from 'svg-country-flags/png100px/au.png';
import flag_aw from 'svg-country-flags/png100px/aw.png';
import flag_ax from 'svg-country-flags/png100px/ax.png';
import flag_az from 'svg-country-flags/png100px/az.png';
import flag_ba from 'svg-country-flags/png100px/ba.png';
import flag_bb from 'svg-country-flags/png100px/bb.png';
import flag_bd from 'svg-country-flags/png100px/bd.png';
import flag_be from 'svg-country-flags/png100px/be.png';
import flag_bf from 'svg-country-flags/png100px/bf.png';
import flag_bg from 'svg-country-flags/png100px/bg.png';
import flag_bh from 'svg-country-flags/png100px/bh.png';
import flag_bi from 'svg-country-flags/png100px/bi.png';
import flag_bj from 'svg-country-flags/png100px/bj.png';
import flag_bl from 'svg-country-flags/png100px/bl.png';
import flag_bm from 'svg-country-flags/png100px/bm.png';
import flag_bn from 'svg-country-flags/png100px/bn.png';
import flag_bo from 'svg-country-flags/png100px/bo.png';
import flag_br from 'svg-country-flags/png100px/br.png';
import flag_bs from 'svg-country-flags/png100px/bs.png';
import flag_bt from 'svg-country-flags/png100px/bt.png';
import flag_bw from 'svg-country-flags/png100px/bw.png';
import flag_by from 'svg-country-flags/png100px/by.png';
import flag_bz from 'svg-country-flags/png100px/bz.png';
import flag_ca from 'svg-country-flags/png100px/ca.png';
import flag_cc from 'svg-country-flags/png100px/cc.png';
import flag_cd from 'svg-country-flags/png100px/cd.png';
import flag_cf from 'svg-country-flags/png100px/cf.png';
import flag_cg from 'svg-country-flags/png100px/cg.png';
import flag_ch from 'svg-country-flags/png100px/ch.png';
import flag_ci from 'svg-country-flags/png100px/ci.png';
import flag_ck from 'svg-country-flags/png100px/ck.png';
import flag_cl from 'svg-country-flags/png100px/cl.png';
import flag_cm from 'svg-country-flags/png100px/cm.png';
import flag_cn from 'svg-country-flags/png100px/cn.png';
import flag_co from 'svg-country-flags/png100px/co.png';
import flag_cr from 'svg-country-flags/png100px/cr.png';
import flag_cu from 'svg-country-flags/png100px/cu.png';
import flag_cv from 'svg-country-flags/png100px/cv.png';
import flag_cw from 'svg-country-flags/png100px/cw.png';
import flag_cx from 'svg-country-flags/png100px/cx.png';
import flag_cy from 'svg-country-flags/png100px/cy.png';
import flag_cz from 'svg-country-flags/png100px/cz.png';
import flag_de from 'svg-country-flags/png100px/de.png';
import flag_dj from 'svg-country-flags/png100px/dj.png';
import flag_dk from 'svg-country-flags/png100px/dk.png';
import flag_dm from 'svg-country-flags/png100px/dm.png';
import flag_do from 'svg-country-flags/png100px/do.png';
import flag_dz from 'svg-country-flags/png100px/dz.png';
import flag_ec from 'svg-country-flags/png100px/ec.png';
import flag_ee from 'svg-country-flags/png100px/ee.png';
import flag_eg from 'svg-country-flags/png100px/eg.png';
import flag_eh from 'svg-country-flags/png100px/eh.png';
import flag_er from 'svg-country-flags/png100px/er.png';
import flag_es from 'svg-country-flags/png100px/es.png';
import flag_et from 'svg-country-flags/png100px/et.png';
import flag_fi from 'svg-country-flags/png100px/fi.png';
import flag_fj from 'svg-country-flags/png100px/fj.png';
import flag_fk from 'svg-country-flags/png100px/fk.png';
import flag_fm from 'svg-country-flags/png100px/fm.png';
import flag_fo from 'svg-country-flags/png100px/fo.png';
import flag_fr from 'svg-country-flags/png100px/fr.png';
import flag_ga from 'svg-country-flags/png100px/ga.png';
import flag_gb from 'svg-country-flags/png100px/gb.png';
import flag_gd from 'svg-country-flags/png100px/gd.png';
import flag_ge from 'svg-country-flags/png100px/ge.png';
import flag_gg from 'svg-country-flags/png100px/gg.png';
import flag_gh from 'svg-country-flags/png100px/gh.png';
import flag_gi from 'svg-country-flags/png100px/gi.png';
import flag_gl from 'svg-country-flags/png100px/gl.png';
import flag_gm from 'svg-country-flags/png100px/gm.png';
import flag_gn from 'svg-country-flags/png100px/gn.png';
import flag_gq from 'svg-country-flags/png100px/gq.png';
import flag_gr from 'svg-country-flags/png100px/gr.png';
import flag_gs from 'svg-country-flags/png100px/gs.png';
import flag_gt from 'svg-country-flags/png100px/gt.png';
import flag_gu from 'svg-country-flags/png100px/gu.png';
import flag_gw from 'svg-country-flags/png100px/gw.png';
import flag_gy from 'svg-country-flags/png100px/gy.png';
import flag_hk from 'svg-country-flags/png100px/hk.png';
import flag_hn from 'svg-country-flags/png100px/hn.png';
import flag_hr from 'svg-country-flags/png100px/hr.png';
import flag_ht from 'svg-country-flags/png100px/ht.png';
import flag_hu from 'svg-country-flags/png100px/hu.png';
import flag_id from 'svg-country-flags/png100px/id.png';
import flag_ie from 'svg-country-flags/png100px/ie.png';
import flag_il from 'svg-country-flags/png100px/il.png';
import flag_im from 'svg-country-flags/png100px/im.png';
import flag_in from 'svg-country-flags/png100px/in.png';
import flag_iq from 'svg-country-flags/png100px/iq.png';
import flag_ir from 'svg-country-flags/png100px/ir.png';
import flag_is from 'svg-country-flags/png100px/is.png';
import flag_it from 'svg-country-flags/png100px/it.png';
import flag_je from 'svg-country-flags/png100px/je.png';
import flag_jm from 'svg-country-flags/png100px/jm.png';
import flag_jo from 'svg-country-flags/png100px/jo.png';
import flag_jp from 'svg-country-flags/png100px/jp.png';
import flag_ke from 'svg-country-flags/png100px/ke.png';
import flag_kg from 'svg-country-flags/png100px/kg.png';
import flag_kh from 'svg-country-flags/png100px/kh.png';
import flag_ki from 'svg-country-flags/png100px/ki.png';
import flag_km from 'svg-country-flags/png100px/km.png';
import flag_kn from 'svg-country-flags/png100px/kn.png';
import flag_kp from 'svg-country-flags/png100px/kp.png';
import flag_kr from 'svg-country-flags/png100px/kr.png';
import flag_kw from 'svg-country-flags/png100px/kw.png';
import flag_ky from 'svg-country-flags/png100px/ky.png';
import flag_kz from 'svg-country-flags/png100px/kz.png';
import flag_la from 'svg-country-flags/png100px/la.png';
import flag_lb from 'svg-country-flags/png100px/lb.png';
import flag_lc from 'svg-country-flags/png100px/lc.png';
import flag_li from 'svg-country-flags/png100px/li.png';
import flag_lk from 'svg-country-flags/png100px/lk.png';
import flag_lr from 'svg-country-flags/png100px/lr.png';
import flag_ls from 'svg-country-flags/png100px/ls.png';
import flag_lt from 'svg-country-flags/png100px/lt.png';
import flag_lu from 'svg-country-flags/png100px/lu.png';
import flag_lv from 'svg-country-flags/png100px/lv.png';
import flag_ly from 'svg-country-flags/png100px/ly.png';
import flag_ma from 'svg-country-flags/png100px/ma.png';
import flag_mc from 'svg-country-flags/png100px/mc.png';
import flag_md from 'svg-country-flags/png100px/md.png';
import flag_me from 'svg-country-flags/png100px/me.png';
import flag_mf from 'svg-country-flags/png100px/mf.png';
import flag_mg from 'svg-country-flags/png100px/mg.png';
import flag_mh from 'svg-country-flags/png100px/mh.png';
import flag_mk from 'svg-country-flags/png100px/mk.png';
import flag_ml from 'svg-country-flags/png100px/ml.png';
import flag_mm from 'svg-country-flags/png100px/mm.png';
import flag_mn from 'svg-country-flags/png100px/mn.png';
import flag_mo from 'svg-country-flags/png100px/mo.png';
import flag_mp from 'svg-country-flags/png100px/mp.png';
import flag_mq from 'svg-country-flags/png100px/mq.png';
import flag_mr from 'svg-country-flags/png100px/mr.png';
import flag_ms from 'svg-country-flags/png100px/ms.png';
import flag_mt from 'svg-country-flags/png100px/mt.png';
import flag_mu from 'svg-country-flags/png100px/mu.png';
import flag_mv from 'svg-country-flags/png100px/mv.png';
import flag_mw from 'svg-country-flags/png100px/mw.png';
import flag_mx from 'svg-country-flags/png100px/mx.png';
import flag_my from 'svg-country-flags/png100px/my.png';
import flag_mz from 'svg-country-flags/png100px/mz.png';
import flag_na from 'svg-country-flags/png100px/na.png';
import flag_nc from 'svg-country-flags/png100px/nc.png';
import flag_ne from 'svg-country-flags/png100px/ne.png';
import flag_nf from 'svg-country-flags/png100px/nf.png';
import flag_ng from 'svg-country-flags/png100px/ng.png';
import flag_ni from 'svg-country-flags/png100px/ni.png';
import flag_nl from 'svg-country-flags/png100px/nl.png';
import flag_no from 'svg-country-flags/png100px/no.png';
import flag_np from 'svg-country-flags/png100px/np.png';
import flag_nr from 'svg-country-flags/png100px/nr.png';
import flag_nu from 'svg-country-flags/png100px/nu.png';
import flag_nz from 'svg-country-flags/png100px/nz.png';
import flag_om from 'svg-country-flags/png100px/om.png';
import flag_pa from 'svg-country-flags/png100px/pa.png';
import flag_pe from 'svg-country-flags/png100px/pe.png';
import flag_pf from 'svg-country-flags/png100px/pf.png';
import flag_pg from 'svg-country-flags/png100px/pg.png';
import flag_ph from 'svg-country-flags/png100px/ph.png';
import flag_pk from 'svg-country-flags/png100px/pk.png';
import flag_pl from 'svg-country-flags/png100px/pl.png';
import flag_pn from 'svg-country-flags/png100px/pn.png';
import flag_pr from 'svg-country-flags/png100px/pr.png';
import flag_ps from 'svg-country-flags/png100px/ps.png';
import flag_pt from 'svg-country-flags/png100px/pt.png';
import flag_pw from 'svg-country-flags/png100px/pw.png';
import flag_py from 'svg-country-flags/png100px/py.png';
import flag_qa from 'svg-country-flags/png100px/qa.png';
import flag_ro from 'svg-country-flags/png100px/ro.png';
import flag_rs from 'svg-country-flags/png100px/rs.png';
import flag_ru from 'svg-country-flags/png100px/ru.png';
import flag_rw from 'svg-country-flags/png100px/rw.png';
import flag_sa from 'svg-country-flags/png100px/sa.png';
import flag_sb from 'svg-country-flags/png100px/sb.png';
import flag_sc from 'svg-country-flags/png100px/sc.png';
import flag_sd from 'svg-country-flags/png100px/sd.png';
import flag_se from 'svg-country-flags/png100px/se.png';
import flag_sg from 'svg-country-flags/png100px/sg.png';
import flag_sh from 'svg-country-flags/png100px/sh.png';
import flag_si from 'svg-country-flags/png100px/si.png';
import flag_sk from 'svg-country-flags/png100px/sk.png';
import flag_sl from 'svg-country-flags/png100px/sl.png';
import flag_sm from 'svg-country-flags/png100px/sm.png';
import flag_sn from 'svg-country-flags/png100px/sn.png';
import flag_so from 'svg-country-flags/png100px/so.png';
import flag_sr from 'svg-country-flags/png100px/sr.png';
import flag_ss from 'svg-country-flags/png100px/ss.png';
import flag_st from 'svg-country-flags/png100px/st.png';
import flag_sv from 'svg-country-flags/png100px/sv.png';
import flag_sy from 'svg-country-flags/png100px/sy.png';
import flag_sz from 'svg-country-flags/png100px/sz.png';
import flag_tc from 'svg-country-flags/png100px/tc.png';
import flag_td from 'svg-country-flags/png100px/td.png';
import flag_tf from 'svg-country-flags/png100px/tf.png';
import flag_tg from 'svg-country-flags/png100px/tg.png';
import flag_th from 'svg-country-flags/png100px/th.png';
import flag_tj from 'svg-country-flags/png100px/tj.png';
import flag_tk from 'svg-country-flags/png100px/tk.png';
import flag_tl from 'svg-country-flags/png100px/tl.png';
import flag_tm from 'svg-country-flags/png100px/tm.png';
import flag_tn from 'svg-country-flags/png100px/tn.png';
import flag_to from 'svg-country-flags/png100px/to.png';
import flag_tr from 'svg-country-flags/png100px/tr.png';
import flag_tt from 'svg-country-flags/png100px/tt.png';
import flag_tv from 'svg-country-flags/png100px/tv.png';
import flag_tw from 'svg-country-flags/png100px/tw.png';
import flag_tz from 'svg-country-flags/png100px/tz.png';
import flag_ua from 'svg-country-flags/png100px/ua.png';
import flag_ug from 'svg-country-flags/png100px/ug.png';
import flag_us from 'svg-country-flags/png100px/us.png';
import flag_uy from 'svg-country-flags/png100px/uy.png';
import flag_uz from 'svg-country-flags/png100px/uz.png';
import flag_va from 'svg-country-flags/png100px/va.png';
import flag_vc from 'svg-country-flags/png100px/vc.png';
import flag_ve from 'svg-country-flags/png100px/ve.png';
import flag_vg from 'svg-country-flags/png100px/vg.png';
import flag_vi from 'svg-country-flags/png100px/vi.png';
import flag_vn from 'svg-country-flags/png100px/vn.png';
import flag_vu from 'svg-country-flags/png100px/vu.png';
import flag_wf from 'svg-country-flags/png100px/wf.png';
import flag_ws from 'svg-country-flags/png100px/ws.png';
import flag_ye from 'svg-country-flags/png100px/ye.png';
import flag_yt from 'svg-country-flags/png100px/yt.png';
import flag_za from 'svg-country-flags/png100px/za.png';
import flag_zm from 'svg-country-flags/png100px/zm.png';
import flag_zw from 'svg-country-flags/png100px/zw.png';
import unknown from '../images/flags/_unknown.png';
import { picture, type Picture } from '../core/utils/picture';

/**
 * The table that getFlagImage looks codes up in, and the source of the FlagCode type. Each picture
 * call runs once, when the module loads, so every lookup of one code hands back the same object. A
 * new flag needs both an import above and an entry here; with the import alone its code still gets
 * the unknown flag. The imports carry the flag_ prefix because codes such as do and in are
 * reserved words, which may name a property but not a variable. UNKNOWN is in upper case, so it
 * can't collide with a lower-case country code.
 */
export const FLAGS = {
  ad: picture(flag_ad),
  ae: picture(flag_ae),
  af: picture(flag_af),
  ag: picture(flag_ag),
  ai: picture(flag_ai),
  al: picture(flag_al),
  am: picture(flag_am),
  ao: picture(flag_ao),
  aq: picture(flag_aq),
  ar: picture(flag_ar),
  as: picture(flag_as),
  at: picture(flag_at),
  au: picture(flag_au),
  aw: picture(flag_aw),
  ax: picture(flag_ax),
  az: picture(flag_az),
  ba: picture(flag_ba),
  bb: picture(flag_bb),
  bd: picture(flag_bd),
  be: picture(flag_be),
  bf: picture(flag_bf),
  bg: picture(flag_bg),
  bh: picture(flag_bh),
  bi: picture(flag_bi),
  bj: picture(flag_bj),
  bl: picture(flag_bl),
  bm: picture(flag_bm),
  bn: picture(flag_bn),
  bo: picture(flag_bo),
  br: picture(flag_br),
  bs: picture(flag_bs),
  bt: picture(flag_bt),
  bw: picture(flag_bw),
  by: picture(flag_by),
  bz: picture(flag_bz),
  ca: picture(flag_ca),
  cc: picture(flag_cc),
  cd: picture(flag_cd),
  cf: picture(flag_cf),
  cg: picture(flag_cg),
  ch: picture(flag_ch),
  ci: picture(flag_ci),
  ck: picture(flag_ck),
  cl: picture(flag_cl),
  cm: picture(flag_cm),
  cn: picture(flag_cn),
  co: picture(flag_co),
  cr: picture(flag_cr),
  cu: picture(flag_cu),
  cv: picture(flag_cv),
  cw: picture(flag_cw),
  cx: picture(flag_cx),
  cy: picture(flag_cy),
  cz: picture(flag_cz),
  de: picture(flag_de),
  dj: picture(flag_dj),
  dk: picture(flag_dk),
  dm: picture(flag_dm),
  do: picture(flag_do),
  dz: picture(flag_dz),
  ec: picture(flag_ec),
  ee: picture(flag_ee),
  eg: picture(flag_eg),
  eh: picture(flag_eh),
  er: picture(flag_er),
  es: picture(flag_es),
  et: picture(flag_et),
  fi: picture(flag_fi),
  fj: picture(flag_fj),
  fk: picture(flag_fk),
  fm: picture(flag_fm),
  fo: picture(flag_fo),
  fr: picture(flag_fr),
  ga: picture(flag_ga),
  gb: picture(flag_gb),
  gd: picture(flag_gd),
  ge: picture(flag_ge),
  gg: picture(flag_gg),
  gh: picture(flag_gh),
  gi: picture(flag_gi),
  gl: picture(flag_gl),
  gm: picture(flag_gm),
  gn: picture(flag_gn),
  gq: picture(flag_gq),
  gr: picture(flag_gr),
  gs: picture(flag_gs),
  gt: picture(flag_gt),
  gu: picture(flag_gu),
  gw: picture(flag_gw),
  gy: picture(flag_gy),
  hk: picture(flag_hk),
  hn: picture(flag_hn),
  hr: picture(flag_hr),
  ht: picture(flag_ht),
  hu: picture(flag_hu),
  id: picture(flag_id),
  ie: picture(flag_ie),
  il: picture(flag_il),
  im: picture(flag_im),
  in: picture(flag_in),
  iq: picture(flag_iq),
  ir: picture(flag_ir),
  is: picture(flag_is),
  it: picture(flag_it),
  je: picture(flag_je),
  jm: picture(flag_jm),
  jo: picture(flag_jo),
  jp: picture(flag_jp),
  ke: picture(flag_ke),
  kg: picture(flag_kg),
  kh: picture(flag_kh),
  ki: picture(flag_ki),
  km: picture(flag_km),
  kn: picture(flag_kn),
  kp: picture(flag_kp),
  kr: picture(flag_kr),
  kw: picture(flag_kw),
  ky: picture(flag_ky),
  kz: picture(flag_kz),
  la: picture(flag_la),
  lb: picture(flag_lb),
  lc: picture(flag_lc),
  li: picture(flag_li),
  lk: picture(flag_lk),
  lr: picture(flag_lr),
  ls: picture(flag_ls),
  lt: picture(flag_lt),
  lu: picture(flag_lu),
  lv: picture(flag_lv),
  ly: picture(flag_ly),
  ma: picture(flag_ma),
  mc: picture(flag_mc),
  md: picture(flag_md),
  me: picture(flag_me),
  mf: picture(flag_mf),
  mg: picture(flag_mg),
  mh: picture(flag_mh),
  mk: picture(flag_mk),
  ml: picture(flag_ml),
  mm: picture(flag_mm),
  mn: picture(flag_mn),
  mo: picture(flag_mo),
  mp: picture(flag_mp),
  mq: picture(flag_mq),
  mr: picture(flag_mr),
  ms: picture(flag_ms),
  mt: picture(flag_mt),
  mu: picture(flag_mu),
  mv: picture(flag_mv),
  mw: picture(flag_mw),
  mx: picture(flag_mx),
  my: picture(flag_my),
  mz: picture(flag_mz),
  na: picture(flag_na),
  nc: picture(flag_nc),
  ne: picture(flag_ne),
  nf: picture(flag_nf),
  ng: picture(flag_ng),
  ni: picture(flag_ni),
  nl: picture(flag_nl),
  no: picture(flag_no),
  np: picture(flag_np),
  nr: picture(flag_nr),
  nu: picture(flag_nu),
  nz: picture(flag_nz),
  om: picture(flag_om),
  pa: picture(flag_pa),
  pe: picture(flag_pe),
  pf: picture(flag_pf),
  pg: picture(flag_pg),
  ph: picture(flag_ph),
  pk: picture(flag_pk),
  pl: picture(flag_pl),
  pn: picture(flag_pn),
  pr: picture(flag_pr),
  ps: picture(flag_ps),
  pt: picture(flag_pt),
  pw: picture(flag_pw),
  py: picture(flag_py),
  qa: picture(flag_qa),
  ro: picture(flag_ro),
  rs: picture(flag_rs),
  ru: picture(flag_ru),
  rw: picture(flag_rw),
  sa: picture(flag_sa),
  sb: picture(flag_sb),
  sc: picture(flag_sc),
  sd: picture(flag_sd),
  se: picture(flag_se),
  sg: picture(flag_sg),
  sh: picture(flag_sh),
  si: picture(flag_si),
  sk: picture(flag_sk),
  sl: picture(flag_sl),
  sm: picture(flag_sm),
  sn: picture(flag_sn),
  so: picture(flag_so),
  sr: picture(flag_sr),
  ss: picture(flag_ss),
  st: picture(flag_st),
  sv: picture(flag_sv),
  sy: picture(flag_sy),
  sz: picture(flag_sz),
  tc: picture(flag_tc),
  td: picture(flag_td),
  tf: picture(flag_tf),
  tg: picture(flag_tg),
  th: picture(flag_th),
  tj: picture(flag_tj),
  tk: picture(flag_tk),
  tl: picture(flag_tl),
  tm: picture(flag_tm),
  tn: picture(flag_tn),
  to: picture(flag_to),
  tr: picture(flag_tr),
  tt: picture(flag_tt),
  tv: picture(flag_tv),
  tw: picture(flag_tw),
  tz: picture(flag_tz),
  ua: picture(flag_ua),
  ug: picture(flag_ug),
  us: picture(flag_us),
  uy: picture(flag_uy),
  uz: picture(flag_uz),
  va: picture(flag_va),
  vc: picture(flag_vc),
  ve: picture(flag_ve),
  vg: picture(flag_vg),
  vi: picture(flag_vi),
  vn: picture(flag_vn),
  vu: picture(flag_vu),
  wf: picture(flag_wf),
  ws: picture(flag_ws),
  ye: picture(flag_ye),
  yt: picture(flag_yt),
  za: picture(flag_za),
  zm: picture(flag_zm),
  zw: picture(flag_zw),
  UNKNOWN: picture(unknown),
} as const satisfies Record<string, Picture>;

/**
 * The union of the country codes in the table, such as 'ad' or 'zw', taken from its keys so that
 * it follows the table when an entry is added or removed. This works because FLAGS is checked with
 * satisfies and so keeps its exact keys; annotated as Record<string, Picture> instead, its keys
 * would widen to string and this type would accept any text. UNKNOWN is left out because it is the
 * fallback picture and not a country.
 */
export type FlagCode = Exclude<keyof typeof FLAGS, 'UNKNOWN'>;

/** The flag of a lower-case country code; the unknown flag for any other text. */
export function getFlagImage(code: string | null | undefined): Picture {
  // The empty check comes first, so null, undefined and the empty string never reach the key
  // lookup. Object.hasOwn counts only the table's own keys; with the in operator, texts such as
  // 'constructor' or 'toString' would be found on Object.prototype and something other than a
  // picture would be returned. The match is exact and nothing is trimmed or lower-cased: 'de'
  // finds its flag, while 'DE', ' de' and 'zz' get the unknown one. Callers holding upper-case
  // codes have to convert them first.
  if (!code || code === 'UNKNOWN' || !Object.hasOwn(FLAGS, code)) return FLAGS.UNKNOWN;
  // TypeScript doesn't narrow a string through Object.hasOwn, so the cast states what the line
  // above has already established: the code is a key of the table and isn't UNKNOWN. Keep the two
  // together, since without the check the cast would hide an undefined result for an unlisted
  // code. For 'fr' the check passes and the picture made from flag_fr is returned. It is the
  // table's own object and not a copy, so repeated calls with the same code compare equal by
  // identity, and a change made to it would show everywhere that flag is used.
  return FLAGS[code as FlagCode];
}
