# make start: install, build and serve the app on the stand-in.  make test: every check.
SHELL := /bin/bash
PORT ?= 8080

# One signing constant for the app and the stand-in: the environment's, else a fresh one.
ifndef QUILLON_SIGN_KEY
QUILLON_SIGN_KEY := $(shell node -e "process.stdout.write(require('crypto').randomBytes(8).toString('base64url').slice(0,10))")
endif
export QUILLON_SIGN_KEY

# Every setting pointed at the stand-in, relative to the origin that serves the app.
STANDIN_ENV = VITE_SIGN_KEY='$(QUILLON_SIGN_KEY)' VITE_WEB_API=/qlnweb/zvApi/ VITE_OBD_API=/obd/zvApi/ \
  VITE_FUEL_API=/fuel/zvApi/ VITE_IMAGE_BASE= VITE_UPLOAD_BASE=/upload/ VITE_IP_LOOKUP_URL=/iplookup/json \
  VITE_MAP_SERVICE_BASE=/mapservice/ VITE_MAP_KEY=standin VITE_TRUSTED_WEB_ORIGINS=self VITE_PAYMENT=sandbox \
  VITE_SERVICE_HOTLINE=400-820-6688

.PHONY: start test dev bench deps browser lint typecheck unit e2e build-standin hostile screens

start: deps build-standin
	PORT=$(PORT) node --import tsx server/main.ts

test: deps browser lint typecheck unit build-standin e2e hostile

dev: deps
	@$(STANDIN_ENV) npx vite

deps: node_modules/.installed

node_modules/.installed: package-lock.json
	npm ci --no-audit --no-fund
	touch $@

browser:
	bash scripts/ensure-browser.sh

lint: deps
	npx eslint .
	npx prettier --check . --log-level warn

typecheck: deps
	npx vue-tsc --noEmit -p tsconfig.json

unit: deps
	npx vitest run

build-standin: deps
	@$(STANDIN_ENV) npx vite build --logLevel warn

e2e: deps browser
	npx vitest run --config vitest.e2e.config.ts

# Hostile input and failing backends, against a build of its own that gives up on a call after
# 2.5 s; prints the cases tried and held per kind.
HOSTILE_DIR := .hostile
hostile: deps browser
	@$(STANDIN_ENV) VITE_REQUEST_TIMEOUT=2500 npx vite build --logLevel warn --outDir $(HOSTILE_DIR)/dist --emptyOutDir
	@E2E_DIST=$(HOSTILE_DIR)/dist npx vitest run --config vitest.hostile.config.ts --reporter=default --reporter=json \
	  --outputFile.json=$(HOSTILE_DIR)/report.json; status=$$?; \
	  node --import tsx scripts/hostile-figures.ts $(HOSTILE_DIR)/report.json; exit $$status

bench: deps browser build-standin
	node --import tsx bench/run.ts

# Every page as a picture, signed in as the demo account: screens/index.html shows them all.
screens: deps browser
	@$(STANDIN_ENV) VITE_SCREENS=1 npx vite build --logLevel warn --outDir screens/app --emptyOutDir
	E2E_DIST=screens/app node --import tsx scripts/screens.ts
