#!/bin/sh
# Starts Chromium ($TESSALINE_CHROMIUM_BINARY) with every --disable-features list it was given
# joined into one: Chromium keeps only the last, and the driver passes a list of its own before
# ours.
features=
for arg do
  shift
  case $arg in
    --disable-features=*) features="${features:+$features,}${arg#--disable-features=}" ;;
    *) set -- "$@" "$arg" ;;
  esac
done
exec "$TESSALINE_CHROMIUM_BINARY" "$@" ${features:+"--disable-features=$features"}
